import type { AppContext } from "../shell/context";
import "../themes/upload.css";
import { createUpload } from "./controller";

/** Verification document upload: its five screens, popups and the entry from the landing or a message. */
export function installUpload(ctx: AppContext): void {
  const upload = createUpload(ctx);
  ctx.ops.startUpload = (from) => upload.startUpload(from);
}
