// Road-map tiles drawn by the simulator, so the demo map shows without the internet: a made-up
// street grid with avenues, highways, parks and buildings, the same at every zoom level.
import type { FastifyInstance } from "fastify";
import { encodePng } from "./png";

const SIZE = 256;
/** Streets are laid out in pixels of zoom 17, where the map opens. */
const BASE_ZOOM = 17;
/**
 * Nominal distance between streets: at zoom 17 a tile of 256 pixels spans two blocks.
 */
const STREET = 128;
const AVENUE_EVERY = 6;
const HIGHWAY_EVERY = 48;
const MAX_ZOOM = 19;
const CACHE = 1500;

type RGB = readonly [number, number, number];
const LAND: RGB = [242, 239, 233];
const PARK: RGB = [205, 232, 196];
const BUILDING: RGB = [221, 214, 206];
const CASING: RGB = [205, 199, 190];
const STREET_FILL: RGB = [255, 255, 255];
const AVENUE_FILL: RGB = [249, 217, 139];
const AVENUE_CASING: RGB = [214, 175, 92];
const HIGHWAY_FILL: RGB = [235, 150, 95];
const HIGHWAY_CASING: RGB = [190, 105, 60];

/**
 * Mixes two integers into a repeatable 32-bit number. Math.imul keeps the products within 32 bits,
 * and the last shift makes the result unsigned, so a remainder taken from it is never negative.
 * Tiles share no other state about the map, so they meet at their edges only because equal inputs
 * give equal numbers.
 */
function hash(a: number, b = 0): number {
  let h = Math.imul(a | 0, 374761393) ^ Math.imul(b | 0, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Position of street k along one axis, in base-zoom pixels; the two axes differ. */
const streetAt = (k: number, axis: number) => k * STREET + ((hash(k, axis + 7) % 49) - 24);

class Canvas {
  readonly px = new Uint8Array(SIZE * SIZE * 3);
  fill(c: RGB) {
    for (let i = 0; i < this.px.length; i += 3) this.px.set(c, i);
  }
  /**
   * Rounds, then clips to the tile. The far edges are exclusive, so rectangles that share an edge
   * neither overlap nor leave a line between them, and one that is inverted or wholly outside
   * draws nothing.
   */
  rect(x0: number, y0: number, x1: number, y1: number, c: RGB) {
    const ax = Math.max(0, Math.round(x0));
    const bx = Math.min(SIZE, Math.round(x1));
    const ay = Math.max(0, Math.round(y0));
    const by = Math.min(SIZE, Math.round(y1));
    for (let y = ay; y < by; y++) for (let x = ax; x < bx; x++) this.px.set(c, (y * SIZE + x) * 3);
  }
}

export function drawTile(z: number, tx: number, ty: number): Buffer {
  const c = new Canvas();
  c.fill(LAND);
  // Base-zoom pixels per tile pixel: 4 at zoom 15, where a tile spans 1024 of them, and 0.25 at
  // zoom 19, where it spans 64.
  const f = 2 ** (BASE_ZOOM - z);
  const x0 = tx * SIZE * f;
  const y0 = ty * SIZE * f;
  const span = SIZE * f;
  const sx = (X: number) => (X - x0) / f;
  const sy = (Y: number) => (Y - y0) / f;
  const scale = 2 ** (z - BASE_ZOOM);

  // Parks and buildings once the blocks are large enough to see.
  if (z >= 15) {
    // Starts one block early and ends late because streets shift by up to 24 pixels either way, so
    // a block outside the nominal range can still reach into the tile.
    const i0 = Math.floor(x0 / STREET) - 1;
    const j0 = Math.floor(y0 / STREET) - 1;
    const n = Math.ceil(span / STREET) + 2;
    for (let i = i0; i < i0 + n; i++) {
      for (let j = j0; j < j0 + n; j++) {
        const bx0 = streetAt(i, 0);
        const bx1 = streetAt(i + 1, 0);
        const by0 = streetAt(j, 1);
        const by1 = streetAt(j + 1, 1);
        const h = hash(i, j);
        if (h % 11 === 0) {
          c.rect(sx(bx0), sy(by0), sx(bx1), sy(by1), PARK);
        } else if (z >= 16) {
          // Moves the point where the four quarters meet by -8 to 8 pixels from the middle of the
          // block, using other bits of the hash for each axis.
          const mx = (bx0 + bx1) / 2 + ((h >>> 4) % 17) - 8;
          const my = (by0 + by1) / 2 + ((h >>> 9) % 17) - 8;
          const m = 18;
          const g = 7;
          const quarters = [
            [bx0 + m, by0 + m, mx - g, my - g],
            [mx + g, by0 + m, bx1 - m, my - g],
            [bx0 + m, my + g, mx - g, by1 - m],
            [mx + g, my + g, bx1 - m, by1 - m],
          ] as const;
          quarters.forEach(([a, b, cc, d], q) => {
            // One hash per quarter decides whether it stays empty and how far each side is drawn
            // in, 2 to 10 pixels. A block can be as narrow as 128 - 48 = 80, leaving a quarter
            // only 7 wide; the insets may then invert the rectangle, which rect skips.
            const hq = hash(h, q);
            if (hq % 5 === 0) return;
            const inset = (bits: number) => ((hq >>> bits) % 9) + 2;
            c.rect(sx(a + inset(3)), sy(b + inset(7)), sx(cc - inset(11)), sy(d - inset(15)), BUILDING);
          });
        }
      }
    }
  }

  // Order matters: later classes paint over earlier ones. Street 48 is also a multiple of 6 and of
  // 1, so it is drawn as a street, then as an avenue, and ends up a highway.
  const classes = [
    { every: 1, width: 13, fill: STREET_FILL, casing: CASING, minZoom: 14 },
    { every: AVENUE_EVERY, width: 18, fill: AVENUE_FILL, casing: AVENUE_CASING, minZoom: 11 },
    { every: HIGHWAY_EVERY, width: 24, fill: HIGHWAY_FILL, casing: HIGHWAY_CASING, minZoom: 7 },
  ];
  for (const k of classes) {
    if (z < k.minZoom) continue;
    // The power makes roads thin more slowly than the map shrinks: at zoom 14 the scale is 1/8,
    // and a street is about 3.7 pixels wide instead of 1.6. The floor of 2 keeps highways visible
    // at zoom 7.
    const w = Math.max(2, k.width * scale ** 0.6);
    const step = k.every * STREET;
    for (const axis of [0, 1]) {
      const o = axis === 0 ? x0 : y0;
      // Rounds down to a multiple of k.every, so a road has the same number in each tile. For
      // avenues with o = 1024, floor(896 / 768) * 6 gives 6.
      const first = Math.floor((o - STREET) / step) * k.every;
      for (let n = first; n * STREET <= o + span + STREET; n += k.every) {
        const at = axis === 0 ? sx(streetAt(n, 0)) : sy(streetAt(n, 1));
        if (at + w < 0 || at - w > SIZE) continue;
        for (const [width, colour] of [
          [w + 2, k.casing],
          [w, k.fill],
        ] as const) {
          if (axis === 0) c.rect(at - width / 2, 0, at + width / 2, SIZE, colour);
          else c.rect(0, at - width / 2, SIZE, at + width / 2, colour);
        }
      }
    }
  }
  return encodePng(SIZE, SIZE, c.px, 3);
}

/** Serves maps/tiles/{z}/{x}/{y}.png, the tile address of the app's map setting. */
export function registerTiles(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { z: string; x: string; file: string } }>(
    "/maps/tiles/:z/:x/:file",
    async (req, reply) => {
      const m = /^(\d{1,7})\.png$/.exec(req.params.file);
      const digits = /^\d{1,7}$/;
      const z = Number(req.params.z);
      const x = Number(req.params.x);
      const y = Number(m?.[1]);
      // Without the .png ending m is null and y is NaN, which passes the range test below, so m
      // has to be checked here.
      const valid = !!m && digits.test(req.params.z) && digits.test(req.params.x) && z <= MAX_ZOOM;
      if (!valid || x >= 2 ** z || y >= 2 ** z)
        return reply.code(404).type("text/plain").send("No such tile");
      const key = `${z}/${x}/${y}`;
      let png = cache.get(key);
      if (!png) {
        png = drawTile(z, x, y);
        // A Map keeps insertion order, so the first key is the tile drawn longest ago; a cache hit
        // does not move it. A dropped tile is drawn again with the same pixels.
        if (cache.size >= CACHE) cache.delete(cache.keys().next().value as string);
        cache.set(key, png);
      }
      return reply.type("image/png").header("cache-control", "public, max-age=86400").send(png);
    },
  );
}
