import { Network } from "@capacitor/network";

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

/** Whether the browser names the connection type at all (Firefox and Safari do not). */
function tellsType(nav: Navigator): boolean {
  const n = nav as WithConnection;
  const c = n.connection ?? n.mozConnection ?? n.webkitConnection;
  const t = c?.type ?? c?.effectiveType;
  return typeof t === "string" && t !== "";
}

export function createWebNetwork(
  nav: Navigator = navigator,
  win: Pick<Window, "addEventListener"> = window,
): NetworkPort {
  return {
    onOnline(cb) {
      win.addEventListener("online", () => cb());
    },
    // navigator.onLine is what the browser's online and offline events announce, so reading it
    // at each check follows them.
    async connectionType() {
      if (!nav.onLine) return "none";
      try {
        const s = await Network.getStatus();
        if (!s.connected) return "none";
        // The plugin says "unknown" when the browser gives no type; online is then enough.
        if (s.connectionType === "unknown" && !tellsType(nav)) return "online";
        return s.connectionType;
      } catch {
        return "unknown";
      }
    },
  };
}
