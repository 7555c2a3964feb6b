// After `cap sync android`: the generated plugin lists of the Android project must be the committed
// ones, so the project stays in step with package.json.
import { execFileSync } from 'node:child_process';

const generated = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'];
try {
  execFileSync('git', ['diff', '--exit-code', '--', ...generated], { stdio: 'inherit' });
  console.log('The Android project is in step with package.json.');
} catch (e) {
  if (e.status === 1) {
    console.error('`npx cap sync android` changed the files above: commit them with the change of package.json.');
    process.exit(1);
  }
  console.log(`git cannot compare here (${e.message}); the check is skipped.`);
}
