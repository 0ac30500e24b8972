// `node scripts/bench_screens.mjs`: times the screens' list work with 2,000 records (the rules of
// each list, drawing its first page) under the app's Jest preset, which compiles the TypeScript and
// provides React Native's test renderer. Runs every `scripts/*.bench.tsx`, or the files given
// (`node scripts/bench_screens.mjs scripts/bench_rent.bench.tsx`).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const { projects, testTimeout } = require('../jest.config.js');
const app = projects.find((project) => project.displayName === 'app');
const files =
  process.argv.length > 2
    ? process.argv.slice(2)
    : readdirSync(new URL('.', import.meta.url))
        .filter((name) => name.endsWith('.bench.tsx'))
        .sort()
        .map((name) => `scripts/${name}`);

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
