import type { WebFiles } from "./files";
import type { JpegOptions } from "./jpeg";

export interface CameraOptions extends JpegOptions {
  /** turns the photo the way the device was held */
  correctOrientation: boolean;
  saveToGallery: boolean;
}

/** Why no photo came: the screen says it in the language in use; message is for the log. */
export type CaptureFailure = "noCamera" | "noPicture" | "cancelled" | "cannotOpen" | "notJpeg" | "failed";

export type CaptureResult =
  | { kind: "photo"; location: string }
  /** the user cancelled or the camera failed */
  | { kind: "none"; reason: CaptureFailure; message: string }
  /** there is no camera to open */
  | { kind: "unavailable"; reason: CaptureFailure; message: string };

/** The device camera: one new photo as a JPEG file on the device. */
export interface CameraPort {
  capture(opts: CameraOptions): Promise<CaptureResult>;
}

/**
 * In a browser the camera is a file input that asks for a new picture. The chosen picture is
 * re-encoded as a JPEG with the requested quality and width, and kept by the files port.
 */
export function createWebCamera(files: Pick<WebFiles, "keep">, doc: Document = document): CameraPort {
  return {
    capture(opts) {
      return new Promise<CaptureResult>((resolve) => {
        let input: HTMLInputElement;
        try {
          input = doc.createElement("input");
          input.type = "file";
          input.accept = "image/jpeg";
          input.setAttribute("capture", "environment");
          input.hidden = true;
          input.tabIndex = -1;
          input.setAttribute("aria-hidden", "true");
          doc.body.append(input);
        } catch {
          resolve({ kind: "unavailable", reason: "noCamera", message: "No camera on this device" });
          return;
        }
        let settled = false;
        const done = (r: CaptureResult) => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(r);
        };
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          if (!file) return done({ kind: "none", reason: "noPicture", message: "No picture was taken" });
          // The re-encoding's code comes once a picture was chosen: start-up carries none of it.
          import("./jpeg")
            .then((m) => m.toJpeg(file, opts, doc))
            .then(
              (blob) => done({ kind: "photo", location: files.keep(blob) }),
              (e: unknown) =>
                done({
                  kind: "none",
                  reason: e instanceof Error && e.name === "NotJpegError" ? "notJpeg" : "failed",
                  message: e instanceof Error ? e.message : String(e),
                }),
            );
        });
        input.addEventListener("cancel", () =>
          done({ kind: "none", reason: "cancelled", message: "Camera cancelled." }),
        );
        try {
          input.click();
        } catch {
          done({ kind: "unavailable", reason: "cannotOpen", message: "The camera could not be opened" });
        }
      });
    },
  };
}
