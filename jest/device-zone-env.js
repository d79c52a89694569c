/**
 * The project's own test environment, with the device's time zone under the test's control.
 * A test file that asks for it in its docblock
 *
 *   /** @jest-environment ./jest/device-zone-env.js *\/
 *
 * gets `setDeviceZone(zone)` (see device-zone.ts): local dates then follow that zone, as on a
 * phone set to it. The zone is the worker's own (the real TZ, which a test's `process.env`
 * is only a copy of), so the one the file found is put back when the file ends.
 */
function loadEnvironment(path) {
  const loaded = require(path);
  return loaded.TestEnvironment ?? loaded.default ?? loaded;
}

module.exports = function DeviceZoneEnvironment(config, context) {
  // The project's environment as configured (plain node, or React Native's), so that the file
  // resolves and runs as its neighbours do.
  const Base = loadEnvironment(config.projectConfig.testEnvironment);
  const env = new Base(config, context);
  const found = process.env.TZ;
  const setup = env.setup.bind(env);
  const teardown = env.teardown.bind(env);
  env.setup = async () => {
    await setup();
    env.global.setDeviceZone = (zone) => {
      // Node drops its cached zone rules when TZ is assigned.
      process.env.TZ = zone;
      env.global.process.env.TZ = zone;
    };
  };
  env.teardown = async () => {
    if (found === undefined) delete process.env.TZ;
    else process.env.TZ = found;
    await teardown();
  };
  return env;
};
