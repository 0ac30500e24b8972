// `node scripts/bench_requests.mjs`: times the requests list with 2,000 work orders (matching,
// sorting and counting; drawing the first page) under the app's Jest preset, which compiles the
// TypeScript and provides React Native's test renderer. With file arguments it runs those bench
// files instead (`scripts/bench_properties.bench.tsx`).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const { projects, testTimeout } = require('../jest.config.js');
const app = projects.find((project) => project.displayName === 'app');
const files = process.argv.length > 2 ? process.argv.slice(2) : ['scripts/bench_requests.bench.tsx'];

const config = {
  ...app,
  displayName: 'bench',
  rootDir: root,
  testTimeout,
  testMatch: files.map((file) => `<rootDir>/${file}`),
  testPathIgnorePatterns: ['/node_modules/'],
};

const result = spawnSync(
  'npx',
  ['jest', '--config', JSON.stringify(config), '--runInBand', '--ci', ...files],
  { stdio: 'inherit', cwd: root },
);
process.exit(result.status ?? 1);
