// Whether the page runs inside the packaged phone app. Its native bridge is on the window before
// any script of the page runs; the device plugins, and their code, are asked for only there (and
// for the few services a browser also reaches through a plugin, at their first use), so that a
// browser's start-up carries none of them.

type Bridged = { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } };

export function isNativeApp(win: object = window): boolean {
  const w = win as Bridged;
  return !!(w.androidBridge || w.webkit?.messageHandlers?.bridge);
}
