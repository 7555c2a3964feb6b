// Starts the demo station: `npm start` builds the app into dist-demo first, then runs this. The
// Android build has dist/ to itself, so the tests may rebuild it while this one serves.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildDemoStation } from './station.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8100);
const host = process.env.HOST ?? '127.0.0.1';
const appDir = path.resolve(here, '..', process.env.DEMO_APP_DIR ?? 'dist-demo');

// DEMO_START (an ISO time) starts the station's clock there, running on from it: a test run set on
// a day of its own gets articles dated as on that day.
const start = process.env.DEMO_START ? Date.parse(process.env.DEMO_START) : NaN;
if (process.env.DEMO_START && Number.isNaN(start)) throw new Error(`DEMO_START is not a time: ${process.env.DEMO_START}`);
const startedAt = Date.now();
const now = Number.isNaN(start) ? undefined : () => start + (Date.now() - startedAt);

const { station } = buildDemoStation({ appDir, now });
const origin = await station.listen(port, host);
console.log(`Tembaya Pandara demo station: ${origin}`);
if (!/^(127\.\d+\.\d+\.\d+|localhost|::1)$/.test(host)) {
  console.warn(`Warning: listening on ${host}, beyond this machine: its test-control paths (/__demo/faults, /__demo/push) are open to anyone who can reach it.`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits only once close has resolved, because a signal handler replaces Node's default of ending
  // the process.
  process.on(signal, () => void station.close().then(() => process.exit(0)));
}
