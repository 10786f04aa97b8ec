/*
 * Checks the in-memory file store by itself, then the camera that hands its pictures to that
 * store. Object URLs come from a counting fake, so locations are predictable and revocations can
 * be read back. The camera tests play the user by dispatching events on the file input that a
 * capture puts into the document.
 */
import { describe, expect, it } from "vitest";
import { createWebCamera } from "./camera";
import { createWebFiles, lastPathSegment } from "./files";

/**
 * Each call starts its own counter and revoked list, so the first file kept in a test gets a
 * location ending in "id-1".
 */
const urls = () => {
  const revoked: string[] = [];
  let n = 0;
  return {
    revoked,
    createObjectURL: () => `blob:http://app.test/id-${++n}`,
    revokeObjectURL: (u: string) => void revoked.push(u),
  };
};

describe("web files", () => {
  it("keeps the file behind its object URL until it is deleted", async () => {
    const u = urls();
    const files = createWebFiles(u);
    const blob = new Blob(["x"], { type: "image/jpeg" });
    const location = files.keep(blob);
    expect(await files.read(location)).toEqual({ blob, name: "id-1" });
    expect(await files.remove(location)).toBe(true);
    expect(u.revoked).toEqual([location]);
    expect(await files.read(location)).toBeUndefined();
    expect(await files.remove(location)).toBe(false);
  });

  it.each([
    ["file:///data/camera/photo-1.jpg", "photo-1.jpg"],
    ["content://media/42?x=1", "42"],
    ["blob:http://h/abc", "abc"],
  ])("names %s by its last path segment", (location, name) => {
    expect(lastPathSegment(location)).toBe(name);
  });
});

describe("web camera", () => {
  const opts = { quality: 40, targetWidth: 400, correctOrientation: true, saveToGallery: false };
  const input = () => document.querySelector<HTMLInputElement>("input[type=file]")!;

  it("asks for a new JPEG picture and reports a cancel", async () => {
    const camera = createWebCamera(createWebFiles(urls()));
    // Not awaited here: the result settles only after the event dispatched below, so awaiting
    // first would hang.
    const result = camera.capture(opts);
    expect([input().accept, input().getAttribute("capture")]).toEqual(["image/jpeg", "environment"]);
    input().dispatchEvent(new Event("cancel"));
    expect(await result).toEqual({ kind: "none", reason: "cancelled", message: "Camera cancelled." });
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("keeps the chosen picture and gives its location", async () => {
    const files = createWebFiles(urls());
    const camera = createWebCamera(files);
    const result = camera.capture(opts);
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], "IMG_1.jpg", { type: "image/jpeg" });
    // An input's files property is an accessor on its prototype; an own property shadows it with a
    // plain array.
    Object.defineProperty(input(), "files", { value: [file] });
    input().dispatchEvent(new Event("change"));
    const r = await result;
    if (r.kind !== "photo") throw new Error(r.kind);
    expect((await files.read(r.location))?.blob.type).toBe("image/jpeg");
  });
});
