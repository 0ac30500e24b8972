// Runs the browser journeys against the web export in dist/ (built by `npm run export:web`).
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
if (!existsSync(chromium)) {
  console.error(`Chromium not found at ${chromium}: install Debian's chromium or set CHROMIUM_PATH.`);
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  console.error('No web export in dist/: run `npm run export:web` first.');
  process.exit(1);
}
// Each run keeps the screenshots of its own small-screen checks only.
rmSync('e2e/.out/screens', { recursive: true, force: true });
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
