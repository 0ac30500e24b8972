// `npm run web`: builds the web version and serves it together with the local fake service, so the
// app can be tried in a browser with the seeded accounts. `--no-build` serves the existing export.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'export:web'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const { seedFromEnvironment, startFakeService } = require('../e2e/fake_service/server.js');
const { PASSWORD } = require('../e2e/fake_service/seed.js');
const port = Number(process.env.PORT ?? 8080);
const service = await startFakeService({
  port,
  staticDir: 'dist',
  quiet: false,
  seed: seedFromEnvironment(),
});
console.log(`\nHalvessa (web) with the fake service: ${service.url}`);
console.log(
  `Sign in as owner@halvessa.test, tenant@, pm@, company@, tech@, admin@ or accountant@ — password ${PASSWORD}`,
);
