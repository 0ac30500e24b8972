// `npm run bench:web`: how the web export feels on a slow phone. Builds the web and Android exports
// into their own folders (`--no-build` reuses them, `--dist DIR` times another web export such as
// dist/), serves the web one with the fake service seeded with 2,000 work orders and 2,000 contacts
// for the owner, and drives Debian's Chromium over CDP at 1× and 4× CPU slow-down. Prints min /
// median / max over the runs (BENCH_RUNS, 5 by default) for each step, and the Hermes bundle's size.
//
// Every time is measured inside the page: from the input event (pointerdown or the first keydown) to
// the start of the frame after the awaited state is in the DOM; the cold load from navigation start.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('..', import.meta.url));
const { chromium } = require('playwright-core');
const { startFakeService } = require('../e2e/fake_service/server.js');
const { PASSWORD } = require('../e2e/fake_service/seed.js');

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
};
const build = !args.includes('--no-build');
const webDir = path.resolve(root, option('dist') ?? 'dist-bench');
const androidDir = path.resolve(root, option('android-dist') ?? 'dist-bench-android');
const runs = Number(process.env.BENCH_RUNS ?? 5);
const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const orderCount = 2000;
const contactCount = 2000;
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const searched = 'chimney';

// The bench's builds talk to the origin that serves them, whatever the shell's settings say.
const buildEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
delete buildEnv.EXPO_PUBLIC_API_BASE_URL;

function exportTo(platform, dir) {
  console.log(`Exporting ${platform} to ${path.relative(root, dir)}/ …`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', platform, '--output-dir', path.relative(root, dir)],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: buildEnv,
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (build) {
  if (option('dist') === undefined) exportTo('web', webDir);
  if (option('android-dist') === undefined) exportTo('android', androidDir);
}
if (!existsSync(path.join(webDir, 'index.html'))) {
  console.error(`No web export in ${webDir}: run without --no-build first.`);
  process.exit(1);
}

/** The Hermes bytecode bundle of the Android export, in bytes, or null without one. */
function hermesBundleSize(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'android');
  if (!existsSync(js)) return null;
  const bundles = readdirSync(js).filter((name) => name.endsWith('.hbc'));
  return bundles.reduce((sum, name) => sum + statSync(path.join(js, name)).size, 0) || null;
}

// Installed in every page before the app loads: remembers the last input event, collects long tasks,
// and resolves named waits at the first frame after their condition holds.
function probe() {
  const closedStatuses = new Set(['Released', 'Closed', 'Cancelled']);
  const cards = () => [...document.querySelectorAll('[role="article"]')];
  const buttonWithText = (text) =>
    [...document.querySelectorAll('[role="button"]')].some((el) => el.textContent.trim() === text);
  const conditions = {
    signIn: () => buttonWithText('Sign in'),
    dashboard: () => document.body.textContent.includes('Hi, Olive Owner'),
    firstCard: () => cards().length > 0,
    searched: (word) => {
      const field = document.querySelector('input[placeholder^="Search by address"]');
      const shown = cards();
      return (
        field !== null &&
        field.value === word &&
        shown.length > 0 &&
        shown.every((card) => card.textContent.toLowerCase().includes(word))
      );
    },
    unsearched: (word) => cards().some((card) => !card.textContent.toLowerCase().includes(word)),
    networkShown: () =>
      document.querySelector('[data-testid="network-group-header"]') !== null &&
      document.body.textContent.includes('Person '),
    closedOnly: () => {
      const shown = cards();
      return (
        shown.length > 0 &&
        shown.every((card) =>
          [...card.querySelectorAll('[data-testid="status-chip"]')].some((chip) =>
            closedStatuses.has(chip.textContent.trim()),
          ),
        )
      );
    },
  };
  const bench = {
    input: null,
    longTasks: [],
    when(name, arg) {
      const holds = () => conditions[name](arg);
      return new Promise((resolve) => {
        let done = false;
        const finish = () => {
          if (done) return;
          done = true;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        };
        const observer = new MutationObserver(() => holds() && finish());
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
        if (holds()) finish();
      });
    },
  };
  window.__bench = bench;
  bench.signInShown = new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => bench.when('signIn').then(resolve)),
  );
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (event) => bench.input ?? (bench.input = event.timeStamp), true);
  }
  new PerformanceObserver((list) =>
    bench.longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration])),
  ).observe({
    type: 'longtask',
    buffered: true,
  });
}

/** `promise`, or a failure naming the step when it takes longer than a minute. */
function withinAMinute(promise, step) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The page never reached "${step}"`)), 60_000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Arms a wait in the page, runs `act`, and gives the time from the input it caused to the frame. */
async function timed(page, act, name, arg) {
  await page.evaluate(() => (window.__bench.input = null));
  const shown = page.evaluate(([n, a]) => window.__bench.when(n, a), [name, arg]);
  await act();
  const end = await withinAMinute(shown, name);
  const start = await page.evaluate(() => window.__bench.input);
  return { start, end, ms: end - start };
}

const settle = (page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));

async function oneRun(browser, baseURL, rate) {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const figures = {};

  await page.goto('/');
  figures.load = await withinAMinute(
    page.evaluate(() => window.__bench.signInShown),
    'signIn',
  );

  await page.getByLabel('Email *').fill('owner@halvessa.test');
  await page.getByLabel('Password *').fill(PASSWORD);
  await settle(page);
  const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
  figures.signIn = (await timed(page, () => signIn.click(), 'dashboard')).ms;

  await settle(page);
  const tile = page.getByRole('button', { name: /^Work orders/ }).first();
  figures.list = (await timed(page, () => tile.click(), 'firstCard')).ms;

  await settle(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  figures.heap = heap.usedSize / (1024 * 1024);

  const field = page.getByPlaceholder('Search by address, category…');
  await field.click();
  await settle(page);
  const typing = await timed(page, () => page.keyboard.type(searched), 'searched', searched);
  figures.search = typing.ms;
  const tasks = await page.evaluate(() => window.__bench.longTasks);
  figures.longestTask = Math.max(
    0,
    ...tasks
      .filter(([start, length]) => start + length >= typing.start && start <= typing.end)
      .map(([, d]) => d),
  );

  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await withinAMinute(
    page.evaluate((word) => window.__bench.when('unsearched', word), searched),
    'unsearched',
  );
  await settle(page);
  const chip = page.getByRole('button', { name: /^Closed \d+$/ });
  figures.chip = (await timed(page, () => chip.click(), 'closedOnly')).ms;

  // Back on the dashboard, More → "My network": 2,000 contacts over 40 groups.
  await page.goBack();
  await page.getByText('Hi, Olive Owner').first().waitFor();
  await settle(page);
  await page.getByRole('button', { name: 'More', exact: true }).filter({ visible: true }).click();
  const network = page.getByRole('button', { name: 'My network', exact: true }).filter({ visible: true });
  await network.waitFor();
  await settle(page);
  figures.network = (await timed(page, () => network.click(), 'networkShown')).ms;

  await context.close();
  return figures;
}

const steps = [
  ['load', 'load "/" → "Sign in" shown', 'ms'],
  ['signIn', 'tap "Sign in" → dashboard shown', 'ms'],
  ['list', 'tap "Work orders" → first card shown', 'ms'],
  ['search', `type "${searched}" (${searched.length} keys) → only matching cards shown`, 'ms'],
  ['longestTask', 'longest main-thread task while typing', 'ms'],
  ['chip', 'tap the "Closed" chip → only closed cards shown', 'ms'],
  ['heap', 'JS heap after opening the list', 'MiB'],
  ['network', `tap "My network" → first group shown (${contactCount} contacts)`, 'ms'],
];

function summary(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

const service = await startFakeService({
  port: 0,
  staticDir: webDir,
  seed: { workOrders: orderCount, contacts: contactCount },
});
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  console.log(
    `\nWeb export ${path.relative(root, webDir) || '.'}/, ${orderCount} work orders for owner@halvessa.test, ${runs} runs per CPU rate`,
  );
  for (const rate of rates) {
    const results = [];
    for (let i = 0; i < runs; i++) {
      service.reset();
      results.push(await oneRun(browser, service.url, rate));
    }
    console.log(`\n${rate}× CPU slow-down          min / median / max`);
    for (const [key, label, unit] of steps) {
      const { min, median, max } = summary(results.map((r) => r[key]));
      const digits = unit === 'MiB' ? 1 : 0;
      const cell = (n) => n.toFixed(digits).padStart(7);
      console.log(`  ${label.padEnd(62)} ${cell(min)} ${cell(median)} ${cell(max)} ${unit}`);
    }
  }
  const hermes = hermesBundleSize(androidDir);
  console.log(
    hermes === null
      ? `\nHermes bundle: no Android export in ${path.relative(root, androidDir)}/`
      : `\nHermes bundle of the Android export: ${hermes.toLocaleString('en-US')} bytes (${(hermes / 1024 / 1024).toFixed(2)} MiB)`,
  );
} finally {
  await browser.close();
  await service.close();
}
