// A jest environment whose describe blocks named "in time zone <IANA zone>" run in that zone, so
// one test file checks local-time behaviour in several zones:
//
//   /** @jest-environment ./src/test/time_zone_environment.js */
//   describe.each(['Asia/Manila', 'America/Los_Angeles'])('in time zone %s', () => { ... });
//
// Node re-reads the zone whenever the real process.env.TZ is assigned (the test's own process.env
// is a copy, so setting it there does nothing). Build dates inside the tests, not in test.each
// tables: tables are built before any block runs, in the machine's zone.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const ZONE_BLOCK = /^in time zone (\S+)/;

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  zones = [];

  handleTestEvent(event) {
    if (event.name === 'run_describe_start') {
      const zone = ZONE_BLOCK.exec(event.describeBlock.name)?.[1];
      if (zone !== undefined) {
        this.zones.push(process.env.TZ);
        process.env.TZ = zone;
      }
    } else if (event.name === 'run_describe_finish' && ZONE_BLOCK.test(event.describeBlock.name)) {
      restore(this.zones.pop());
    }
  }

  async teardown() {
    if (this.zones.length > 0) restore(this.zones[0]);
    this.zones = [];
    await super.teardown();
  }
};

function restore(zone) {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}
