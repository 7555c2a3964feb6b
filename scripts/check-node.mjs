// Stops early with a clear message when the project's own Node 24 is not the one running.
const major = Number(process.versions.node.split('.')[0]);
if (major < 24) {
  console.error(
    `This project runs on Node 24 (found ${process.version}). ` +
      'Run "npm ci" (with install scripts enabled) so that the bundled node@24 is installed, ' +
      'and start every task through "npm run" or "npm test".',
  );
  process.exit(1);
}
