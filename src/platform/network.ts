import { Network } from "@capacitor/network";

/** Network information: the connection type, "none" while offline. */
export interface NetworkPort {
  connectionType(): Promise<string>;
}

export function createWebNetwork(nav: Navigator = navigator): NetworkPort {
  return {
    async connectionType() {
      if (!nav.onLine) return "none";
      try {
        const s = await Network.getStatus();
        return s.connected ? s.connectionType : "none";
      } catch {
        return "unknown";
      }
    },
  };
}
