// A sign-out that did not reach the server (no connection, a time-out) signs the resident out on the
// screen all the same, but leaves the server's session open, with the cookie the browser still holds.
// The sign-out is sent again once: when the connection returns, or at the next start of the app.
import type { Platform } from "../platform";
import type { Requester } from "../services";
import { STORED } from "./stored";

/** The time the second sign-out may take, as the first. */
const LOGOUT_TIMEOUT_MS = 15_000;

export interface MissedSignOut {
  /** the sign-out just made did not reach the server: it is sent again when it can be */
  missed(): Promise<void>;
  /** a new sign-in replaces the old session: nothing is sent for it any more */
  forget(): Promise<void>;
  /** sends a missed sign-out, once, when there is one and a connection; else waits for the connection */
  sendMissed(): Promise<void>;
}

export function createMissedSignOut(
  platform: Pick<Platform, "storage" | "network">,
  requests: Pick<Requester, "post">,
): MissedSignOut {
  const { storage, network } = platform;
  const pending = async () => (await storage.get(STORED.missedSignOut).catch(() => null)) === "true";
  let waiting = false;
  // A sign-in since a send began: the cookie is then the new session's, which must stay.
  let signIns = 0;

  const sendMissed = async () => {
    const since = signIns;
    if (!(await pending())) return;
    if ((await network.connectionType().catch(() => "unknown")) === "none") {
      if (!waiting) {
        waiting = true;
        network.onOnline(() => void sendMissed());
      }
      return;
    }
    // Once: taken off the list before it goes, whatever comes back.
    await storage.remove(STORED.missedSignOut).catch(() => undefined);
    if (since !== signIns) return;
    await requests.post("private", "UserLogout", [["format", "JSON"]], { timeoutMs: LOGOUT_TIMEOUT_MS });
  };

  return {
    async missed() {
      await storage.set(STORED.missedSignOut, "true").catch(() => undefined);
      if (!waiting) {
        waiting = true;
        network.onOnline(() => void sendMissed());
      }
    },
    async forget() {
      signIns += 1;
      await storage.remove(STORED.missedSignOut).catch(() => undefined);
    },
    sendMissed,
  };
}
