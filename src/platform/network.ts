import { isNativeApp } from "./native";

/**
 * Network information: the connection type, "none" while offline. Besides the plugin's types,
 * "online" means connected, of a type the browser does not tell.
 */
export interface NetworkPort {
  connectionType(): Promise<string>;
  /** the device is connected again after it was offline */
  onOnline(cb: () => void): void;
}

interface ConnectionInfo {
  type?: unknown;
  effectiveType?: unknown;
}
type WithConnection = Navigator & {
  connection?: ConnectionInfo;
  mozConnection?: ConnectionInfo;
  webkitConnection?: ConnectionInfo;
};

const connectionOf = (nav: Navigator): ConnectionInfo | undefined => {
  const n = nav as WithConnection;
  return n.connection ?? n.mozConnection ?? n.webkitConnection;
};

/** The browser's own name for the connection (its type, else its effective type), if it tells one. */
function toldType(nav: Navigator): string | undefined {
  const c = connectionOf(nav);
  const t = c?.type || c?.effectiveType;
  return typeof t === "string" && t !== "" ? t : undefined;
}

/** The browser's name in the network plugin's words, as its web side reads them. */
function pluginType(told: string | undefined): string {
  if (told === "none") return "none";
  if (told && /^(bluetooth|cellular|slow-2g|2g|3g)$/.test(told)) return "cellular";
  if (told && /^(ethernet|wifi|wimax|4g)$/.test(told)) return "wifi";
  return "unknown";
}

/** The connection as the network plugin reports it; in a browser, what its web side would say. */
async function status(
  nav: Navigator,
  native: boolean,
): Promise<{ connected: boolean; connectionType: string }> {
  if (native) {
    const { Network } = await import("@capacitor/network");
    return Network.getStatus();
  }
  return { connected: nav.onLine, connectionType: nav.onLine ? pluginType(toldType(nav)) : "none" };
}

export function createWebNetwork(
  nav: Navigator = navigator,
  win: Pick<Window, "addEventListener"> = window,
): NetworkPort {
  const native = isNativeApp(win);
  return {
    onOnline(cb) {
      win.addEventListener("online", () => cb());
    },
    // navigator.onLine is what the browser's online and offline events announce, so reading it
    // at each check follows them.
    async connectionType() {
      if (!nav.onLine) return "none";
      try {
        const s = await status(nav, native);
        if (!s.connected) return "none";
        // The plugin says "unknown" when the browser gives no type; online is then enough.
        if (s.connectionType === "unknown" && toldType(nav) === undefined) return "online";
        return s.connectionType;
      } catch {
        return "unknown";
      }
    },
  };
}
