/** What the re-encoding keeps of a photo. */
export interface JpegOptions {
  /** JPEG quality, 0 to 100 */
  quality: number;
  /** scales a wider picture down to this width; its own size when absent */
  targetWidth?: number;
}

/** The chosen picture as a JPEG of the requested quality and width; a JPEG the browser cannot redraw as it is. */
export async function toJpeg(file: Blob, o: JpegOptions, doc: Document): Promise<Blob> {
  try {
    const bmp = await createImageBitmap(file, { imageOrientation: "from-image" });
    const scale = o.targetWidth && bmp.width > o.targetWidth ? o.targetWidth / bmp.width : 1;
    const canvas = doc.createElement("canvas");
    canvas.width = Math.max(1, Math.round(bmp.width * scale));
    canvas.height = Math.max(1, Math.round(bmp.height * scale));
    canvas.getContext("2d")?.drawImage(bmp, 0, 0, canvas.width, canvas.height);
    bmp.close();
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", o.quality / 100));
    if (blob && blob.type === "image/jpeg") return blob;
  } catch {
    // fall through: a JPEG the browser cannot redraw is still sent as it is
  }
  if (file.type === "image/jpeg") return file;
  const e = new Error("The picture is not a JPEG image");
  e.name = "NotJpegError";
  throw e;
}
