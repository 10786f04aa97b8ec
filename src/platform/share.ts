/** The clipboard and the system share sheet, for a text the resident wants to keep. */
export interface SharePort {
  /** puts a text on the clipboard; false when the device has no clipboard or refused */
  copy(text: string): Promise<boolean>;
  /** whether the device offers a share sheet for a text */
  canShare(): boolean;
  /** opens the share sheet; "cancelled" when the resident closed it without sharing */
  share(data: { title: string; text: string }): Promise<"shared" | "cancelled" | "failed">;
}

/** The parts of `navigator` the adapter reads, so tests can hand in their own. */
export interface ShareNavigator {
  clipboard?: { writeText(text: string): Promise<void> };
  share?(data: { title?: string; text?: string }): Promise<void>;
  canShare?(data: { title?: string; text?: string }): boolean;
}

export function createWebShare(nav: ShareNavigator = navigator): SharePort {
  const can = (data: { title: string; text: string }) =>
    typeof nav.share === "function" && (typeof nav.canShare !== "function" || nav.canShare(data));
  return {
    async copy(text) {
      if (typeof nav.clipboard?.writeText !== "function") return false;
      try {
        await nav.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
    canShare: () => can({ title: "", text: "x" }),
    async share(data) {
      if (!can(data)) return "failed";
      try {
        await nav.share!(data);
        return "shared";
      } catch (e) {
        return e instanceof Error && e.name === "AbortError" ? "cancelled" : "failed";
      }
    },
  };
}
