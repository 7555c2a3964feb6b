// Compiles the Android plugin's plain-Java parts with the JDK alone and runs their checks. The
// Android classes themselves need the Android SDK, which the project's machines do not have.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
if (javac.status !== 0) {
  console.log('No JDK here (javac): the Java checks are skipped.');
  process.exit(0);
}
const main = 'android/app/src/main/java/id/tembaya/pandara';
const test = 'android/app/src/test/java/id/tembaya/pandara';
const out = mkdtempSync(path.join(tmpdir(), 'radio-java-'));
try {
  const sources = ['radio/RadioLogic.java', 'radio/SleepTimer.java', 'radio/Reconnect.java', 'radio/LastWord.java', 'radio/RideLocks.java', 'radio/FrameAligner.java', 'radio/StreamRecording.java', 'mapview/MapViewLogic.java', 'reminders/ReminderPlan.java'].map((f) => `${main}/${f}`);
  const checks = ['radio/RadioLogicCheck', 'mapview/MapViewLogicCheck', 'reminders/ReminderPlanCheck'];
  execFileSync('javac', ['-d', out, '-Xlint:all', '-Werror', ...sources, ...checks.map((c) => `${test}/${c}.java`)], { stdio: 'inherit' });
  for (const check of checks) execFileSync('java', ['-cp', out, `id.tembaya.pandara.${check.replace('/', '.')}`], { stdio: 'inherit' });
} finally {
  rmSync(out, { recursive: true, force: true });
}

// The Android classes themselves, against declaration stubs of the real Android, Media3 and
// Capacitor signatures, where the team's shared tools sit beside the project.
const androidCheck = path.resolve('../shared/tools/android-check/check.mjs');
if (existsSync(androidCheck)) execFileSync(process.execPath, [androidCheck, '.'], { stdio: 'inherit' });
else console.log('No ../shared/tools/android-check here: the Android classes are not compiled.');
