// What the simulator takes as a photo: a JPEG whose structure holds from its first byte to its last,
// and the names that come with it, cut to a size a county's records keep.

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
/** the frame headers: baseline, extended, progressive and lossless, Huffman or arithmetic coded */
const FRAMES = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const MAX_SIDE = 20_000;

/**
 * Walks the JPEG's structure: the start of image, segments whose lengths fit, one frame header with a
 * size and one to four components, at least one scan of entropy-coded data, and the end of image as
 * the last two bytes. Text, another format, a cut-off file or a file with something after its end
 * fails.
 */
export function isJpeg(data: Uint8Array): boolean {
  const n = data.length;
  if (n < 4 || data[0] !== 0xff || data[1] !== SOI) return false;
  let i = 2;
  let frame = false;
  let scans = 0;
  while (i < n) {
    if (data[i] !== 0xff) return false;
    // Fill bytes may stand before a marker.
    while (data[i + 1] === 0xff) i++;
    const marker = data[i + 1];
    if (marker === undefined) return false;
    i += 2;
    if (marker === EOI) return frame && scans > 0 && i === n;
    if (marker === SOI || marker === 0x00) return false;
    // Markers without a segment: TEM and the restart markers.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    if (i + 2 > n) return false;
    const length = (data[i]! << 8) | data[i + 1]!;
    if (length < 2 || i + length > n) return false;
    if (FRAMES.has(marker)) {
      if (frame || length < 8) return false;
      const height = (data[i + 3]! << 8) | data[i + 4]!;
      const width = (data[i + 5]! << 8) | data[i + 6]!;
      const components = data[i + 7]!;
      if (!width || !height || width > MAX_SIDE || height > MAX_SIDE) return false;
      if (components < 1 || components > 4 || length !== 8 + 3 * components) return false;
      frame = true;
    }
    if (marker === SOS) {
      const components = data[i + 2] ?? 0;
      if (!frame || components < 1 || components > 4 || length !== 6 + 2 * components) return false;
      // The coded data runs to the next marker; a 0xFF in it is followed by 0x00 or a restart marker.
      let j = i + length;
      while (j < n - 1) {
        if (data[j] === 0xff) {
          const next = data[j + 1]!;
          if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7) && next !== 0xff) break;
          j += next === 0xff ? 1 : 2;
        } else j++;
      }
      if (j >= n - 1) return false;
      scans++;
      i = j;
      continue;
    }
    i += length;
  }
  return false;
}

/** The longest file name or document type text kept. */
export const MAX_NAME = 255;

// Control characters, and the marks that turn the direction of text around ("gpj.exe").
// biome-ignore lint/suspicious/noControlCharactersInRegex: they are what it removes
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A text as kept: no control characters, at most MAX_NAME characters. */
export function cleanText(text: string): string {
  return Array.from(text.replace(UNSAFE, "").trim()).slice(0, MAX_NAME).join("");
}

/**
 * A file name as kept: its last path segment only, without control characters, at most MAX_NAME
 * characters with its extension kept; a name left empty becomes the fallback.
 */
export function cleanFileName(name: string, fallback = "photo.jpg"): string {
  const chars = Array.from((name.split(/[/\\]/).pop() ?? "").replace(UNSAFE, "").trim());
  if (!chars.length || /^\.+$/.test(chars.join(""))) return fallback;
  if (chars.length <= MAX_NAME) return chars.join("");
  const dot = chars.lastIndexOf(".");
  const extension = dot > 0 && chars.length - dot <= 10 ? chars.slice(dot) : [];
  return [...chars.slice(0, MAX_NAME - extension.length), ...extension].join("");
}
