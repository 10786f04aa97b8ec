export type PositionResult =
  { ok: true; lat: number; lng: number } | { ok: false; code: number; message: string };

/** The device's current position, asked once. */
export interface PositionPort {
  /**
   * Resolves with the position, or with the device's error (refused, unavailable, time-out).
   * Rejects only when the position service cannot be asked at all.
   */
  current(timeoutMs: number): Promise<PositionResult>;
}

function errorOf(e: unknown): { code: number; message: string } | undefined {
  if (typeof e !== "object" || e === null) return undefined;
  const { code, message } = e as { code?: unknown; message?: unknown };
  if (typeof code !== "number") return undefined;
  return { code, message: typeof message === "string" ? message : "" };
}

export function createWebPosition(): PositionPort {
  return {
    async current(timeoutMs) {
      // The plugin's code comes with the first request for a position.
      const { Geolocation } = await import("@capacitor/geolocation");
      try {
        const p = await Geolocation.getCurrentPosition({ timeout: timeoutMs });
        return { ok: true, lat: p.coords.latitude, lng: p.coords.longitude };
      } catch (e) {
        const err = errorOf(e);
        if (!err) throw e;
        return { ok: false, ...err };
      }
    },
  };
}
