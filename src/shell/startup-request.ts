// The start-up request, which the page's early script also sends (the build writes it on that
// script's tag) so that its answer is on its way before the app's own script has arrived.
// Imports nothing: the build reads it too.

export const STARTUP_OPERATION = "GetMobileStartupInfo";
/** the device identifier until device set-up has derived the device's own */
export const DEFAULT_DEVICE_ID = "111111111111";

/** The request's fields, in order. */
export function startupFields(deviceId: string): ReadonlyArray<readonly [string, string]> {
  return [
    ["MacID", deviceId],
    ["format", "JSON"],
  ];
}

/** The map library start-up asks the maps provider's loader for: its version and parameters. */
export const MAP_LIBRARY_VERSION = "3";
export function mapLibraryParams(mapsKey: string): Record<string, string> {
  return { sensor: "true", key: mapsKey };
}
