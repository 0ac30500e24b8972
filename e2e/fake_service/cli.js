#!/usr/bin/env node
// node e2e/fake_service/cli.js [--port 8080] [--static dist]; FAKE_WORK_ORDERS=2000 seeds that many orders
const { seedFromEnvironment, startFakeService } = require('./server');
const { PASSWORD } = require('./seed');

const args = process.argv.slice(2);
/**
 * Takes the word right after the flag, so `--port 9000` gives the string "9000", which the caller
 * turns into a number. The joined form `--port=9000` is not matched and leaves the fallback in
 * force.
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};

startFakeService({
  port: Number(option('port', process.env.PORT ?? 8080)),
  host: option('host', '127.0.0.1'),
  staticDir: option('static', null),
  quiet: false,
  seed: seedFromEnvironment(),
}).then((service) => {
  console.log(`Fake Halvessa service on ${service.url}`);
  console.log(
    `Sign in as owner@halvessa.test (or tenant@, pm@, company@, tech@, admin@, accountant@) with ${PASSWORD}`,
  );
});
