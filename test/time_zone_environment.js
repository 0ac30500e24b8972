// A plain Node test environment that runs one test file in another time zone. Jest hands each file
// a copy of process.env, so setting TZ inside a test changes nothing; the zone has to be set on
// the worker's own process before the file runs, and put back afterwards for the next file.
//
//   /**
//    * @jest-environment ./test/time_zone_environment.js
//    * @jest-environment-options {"timeZone": "America/St_Johns"}
//    */
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone ?? 'UTC';
  }

  async setup() {
    this.previous = process.env.TZ;
    process.env.TZ = this.timeZone;
    await super.setup();
  }

  async teardown() {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
