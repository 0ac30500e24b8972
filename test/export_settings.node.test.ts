/* Builds carry their own settings: two web exports with different service origins, one after the
   other from the same checkout, each hold their own origin and no other. Slow (two real exports);
   a cache folder per set of settings keeps repeated runs quick. */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkWebExport, inlinedServiceOrigins } = require('../scripts/check_web_export');

const root = resolve(__dirname, '..');
const out = mkdtempSync(join(tmpdir(), 'halv-exports-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** `expo export -p web` as `npm run export:web` runs it, with `settings` as the build's environment. */
function exportWeb(dir: string, settings: Record<string, string>): Promise<void> {
  // Nothing of Jest's own environment (NODE_ENV=test) reaches the build.
  const env = { PATH: process.env.PATH, HOME: process.env.HOME, EXPO_OFFLINE: '1', CI: '1', ...settings };
  const options = { cwd: root, env: env as unknown as NodeJS.ProcessEnv };
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], options);
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk));
    child.on('error', fail);
    child.on('close', (code) => (code === 0 ? done() : fail(new Error(`export failed (${code}):\n${log}`))));
  });
}

it('two exports with different service origins each hold their own', async () => {
  const builds = [
    ['one', { EXPO_PUBLIC_API_BASE_URL: 'https://one.halvessa.test' }],
    ['two', { EXPO_PUBLIC_API_BASE_URL: 'https://two.halvessa.test' }],
    ['none', {}],
  ] as const;
  for (const [name, settings] of builds) await exportWeb(join(out, name), settings);

  expect(inlinedServiceOrigins(join(out, 'one'))).toEqual(['https://one.halvessa.test']);
  expect(inlinedServiceOrigins(join(out, 'two'))).toEqual(['https://two.halvessa.test']);
  expect(inlinedServiceOrigins(join(out, 'none'))).toEqual([]);
  expect(() => checkWebExport(join(out, 'two'), 'https://one.halvessa.test')).toThrow(
    /holds the service origin \["https:\/\/two.halvessa.test"\]/,
  );
  expect(checkWebExport(join(out, 'none'), undefined)).toEqual([]);
}, 600_000);
