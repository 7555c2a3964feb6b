// Compiles the Android plugin's plain-Java parts with the JDK alone and runs their checks. The
// Android classes themselves need the Android SDK, which the project's machines do not have.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
if (javac.status !== 0) {
  console.log('No JDK here (javac): the Java checks are skipped.');
  process.exit(0);
}
const main = 'android/app/src/main/java/id/tembaya/pandara/radio';
const test = 'android/app/src/test/java/id/tembaya/pandara/radio';
const out = mkdtempSync(path.join(tmpdir(), 'radio-java-'));
try {
  execFileSync('javac', ['-d', out, '-Xlint:all', '-Werror', `${main}/RadioLogic.java`, `${main}/StreamRecording.java`, `${test}/RadioLogicCheck.java`], { stdio: 'inherit' });
  execFileSync('java', ['-cp', out, 'id.tembaya.pandara.radio.RadioLogicCheck'], { stdio: 'inherit' });
} finally {
  rmSync(out, { recursive: true, force: true });
}
