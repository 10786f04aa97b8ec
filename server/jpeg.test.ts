/*
 * Checks which bytes count as a whole JPEG and what remains of the names sent with a photo. The
 * bad photos are made by cutting, extending or patching one good fixture, so each case breaks a
 * single rule of the structure walk. The name cases give an input and the exact text expected
 * back, including the cut to MAX_NAME.
 */
import { describe, expect, it } from "vitest";
import { cleanFileName, cleanText, isJpeg, MAX_NAME } from "./jpeg";
import { TINY_JPEG } from "./photo.fixture";

/** The photo with the bytes from..to replaced. */
const patched = (from: number, bytes: number[]) => {
  // Buffer.from copies the bytes, so a patch never reaches the fixture that the other cases share.
  const b = Buffer.from(TINY_JPEG);
  b.set(bytes, from);
  return b;
};
/** Where the frame header's marker stands. */
const sof = TINY_JPEG.indexOf(Buffer.from([0xff, 0xc0]));

describe("isJpeg", () => {
  // Offsets follow the layout: from the frame marker, two marker bytes, two of length, one of
  // precision and two of height put the width at sof + 7. Offset 4 is the length of the first
  // segment, and 0xffff there claims 65535 bytes.
  it.each([
    ["a photo as a browser encodes it", TINY_JPEG, true],
    [
      "the same with fill bytes before a marker",
      Buffer.concat([TINY_JPEG.subarray(0, 2), Buffer.from([0xff]), TINY_JPEG.subarray(2)]),
      true,
    ],
    [
      "the first bytes of a JPEG and text after them",
      Buffer.concat([TINY_JPEG.subarray(0, 4), Buffer.from("<script>alert(1)</script>")]),
      false,
    ],
    ["a photo cut off in its coded data", TINY_JPEG.subarray(0, TINY_JPEG.length - 20), false],
    ["a photo without its end marker", TINY_JPEG.subarray(0, TINY_JPEG.length - 2), false],
    [
      "a photo with a page after its end",
      Buffer.concat([TINY_JPEG, Buffer.from("<html><body>hi</body></html>")]),
      false,
    ],
    ["a PNG", Buffer.from("89504e470d0a1a0a0000000d49484452", "hex"), false],
    ["text", Buffer.from("not a jpeg at all"), false],
    ["start and end of image alone", Buffer.from([0xff, 0xd8, 0xff, 0xd9]), false],
    ["a frame zero pixels wide", patched(sof + 7, [0, 0]), false],
    ["a segment longer than the file", patched(4, [0xff, 0xff]), false],
  ])("%s", (_what, data, ok) => {
    expect(isJpeg(data)).toBe(ok);
  });
});

describe("names kept with a photo", () => {
  // 304 characters in all; the four of ".jpg" stay, so 251 of the letters are kept to make 255.
  const long = `${"a".repeat(300)}.jpg`;
  it.each([
    ["a plain name", "IMG_0001.jpg", "IMG_0001.jpg"],
    ["a path", "../../etc/passwd", "passwd"],
    ["a Windows path", "C:\\Users\\ana\\photo.jpg", "photo.jpg"],
    ["control characters and a line break", "pho\u0000to\r\n.jpg", "photo.jpg"],
    ["a name turned around by a direction mark", "gpj\u202e.exe", "gpj.exe"],
    ["nothing left", "/\u0007/", "photo.jpg"],
    ["dots only", "..", "photo.jpg"],
    ["a name too long, its extension kept", long, `${"a".repeat(MAX_NAME - 4)}.jpg`],
  ])("%s", (_what, name, kept) => {
    expect(cleanFileName(name)).toBe(kept);
    expect(Array.from(cleanFileName(name)).length).toBeLessThanOrEqual(MAX_NAME);
  });

  it("cuts a document type text at the limit, a character not split in two", () => {
    // Each emoji is two UTF-16 units, so the 255 kept have a string length of 510; a cut by units
    // would end on half a character.
    expect(cleanText("😀".repeat(300))).toBe("😀".repeat(MAX_NAME));
  });
});
