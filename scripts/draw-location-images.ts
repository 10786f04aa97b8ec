// Draws the two pictures of the office map: the info box's callout background and the
// driving-directions icon. Run with: node --import tsx scripts/draw-location-images.ts
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { encodePng } from "../server/png";

type Pt = readonly [number, number];
/** Signed distance: negative inside the shape. */
type Shape = (x: number, y: number) => number;

const roundedBox =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
    const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

const polygon =
  (pts: Pt[]): Shape =>
  (x, y) => {
    let inside = false;
    let best = Number.POSITIVE_INFINITY;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]!;
      const [xj, yj] = pts[j]!;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      const dx = xj - xi;
      const dy = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy)));
      best = Math.min(best, Math.hypot(x - (xi + t * dx), y - (yi + t * dy)));
    }
    return inside ? -best : best;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

type RGBA = readonly [number, number, number, number];
interface Layer {
  colour: RGBA;
  /** coverage of this layer at a sample point, 0 to 1 */
  cover(x: number, y: number): number;
}

/** Paints layers bottom to top, 4 × 4 samples a pixel. */
function paint(width: number, height: number, layers: Layer[]): Buffer {
  const px = new Uint8Array(width * height * 4);
  const N = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < N; sy++) {
        for (let sx = 0; sx < N; sx++) {
          const X = x + (sx + 0.5) / N;
          const Y = y + (sy + 0.5) / N;
          // premultiplied "over"
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          for (const l of layers) {
            const la = (l.colour[3] / 255) * l.cover(X, Y);
            if (la <= 0) continue;
            cr = l.colour[0] * la + cr * (1 - la);
            cg = l.colour[1] * la + cg * (1 - la);
            cb = l.colour[2] * la + cb * (1 - la);
            ca = la + ca * (1 - la);
          }
          r += cr;
          g += cg;
          b += cb;
          a += ca;
        }
      }
      const i = (y * width + x) * 4;
      const n = N * N;
      const alpha = a / n;
      px[i] = alpha ? Math.round(r / n / alpha) : 0;
      px[i + 1] = alpha ? Math.round(g / n / alpha) : 0;
      px[i + 2] = alpha ? Math.round(b / n / alpha) : 0;
      px[i + 3] = Math.round(alpha * 255);
    }
  }
  return encodePng(width, height, px, 4);
}

const inside = (s: Shape) => (x: number, y: number) => (s(x, y) <= 0 ? 1 : 0);

// The callout: a rounded box whose pointer ends at the bottom of the picture, 152 px from
// its left: right over the marker, whose point lies 30 px below the info box.
function callout(): Buffer {
  const shape = union(
    roundedBox(3, 3, 297, 98, 12),
    polygon([
      [134, 97],
      [170, 97],
      [152, 117],
    ]),
  );
  const shadow: Shape = (x, y) => shape(x, y - 2);
  const border = 1.5;
  return paint(300, 120, [
    { colour: [0, 0, 0, 60], cover: (x, y) => Math.max(0, Math.min(1, 1 - shadow(x, y) / 3)) * 0.8 },
    { colour: [120, 132, 146, 255], cover: inside(shape) },
    { colour: [255, 255, 255, 255], cover: (x, y) => (shape(x, y) <= -border ? 1 : 0) },
  ]);
}

// Driving directions: a turn-right arrow on a rounded blue diamond.
function directions(): Buffer {
  const c = 21;
  const box = roundedBox(c - 13.5, c - 13.5, c + 13.5, c + 13.5, 4);
  const diamond: Shape = (x, y) => {
    const dx = x - c;
    const dy = y - c;
    return box(c + (dx + dy) / Math.SQRT2, c + (dy - dx) / Math.SQRT2);
  };
  const arrow = union(
    polygon([
      [15, 31],
      [19, 31],
      [19, 22],
      [15, 22],
    ]),
    polygon([
      [15, 18],
      [25, 18],
      [25, 22],
      [15, 22],
    ]),
    polygon([
      [24, 13],
      [31, 20],
      [24, 27],
    ]),
  );
  return paint(42, 42, [
    { colour: [11, 83, 148, 255], cover: inside(diamond) },
    { colour: [255, 255, 255, 255], cover: inside(arrow) },
  ]);
}

const images = resolve(import.meta.dirname, "../src/images");
writeFileSync(resolve(images, "map-marker-noicon-medium.png"), callout());
writeFileSync(resolve(images, "icon_directions.png"), directions());
