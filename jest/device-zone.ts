/**
 * Moves the device to a time zone for the rest of the test file; the file must run in
 * ./device-zone-env.js (its docblock says so), which puts the worker's zone back afterwards.
 */
export function setDeviceZone(zone: string): void {
  const set = (globalThis as { setDeviceZone?: (zone: string) => void }).setDeviceZone;
  if (!set) throw new Error('setDeviceZone: the file does not run in jest/device-zone-env.js');
  set(zone);
}

/** Zones well east and west of Moscow (UTC+3), neither with summer time. */
export const ZONE_EAST = 'Asia/Vladivostok'; // UTC+10
export const ZONE_WEST = 'America/Bogota'; // UTC−5
