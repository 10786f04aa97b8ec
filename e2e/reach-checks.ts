// What residents who read with large text, on a small phone, by keyboard or in forced colours
// need of every screen, checked in the page itself.
import { inflateSync } from "node:zlib";
import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { expect } from "vitest";
import { axeProblems, type Harness, waitReady } from "./harness";

export interface Setting {
  name: string;
  viewport: { width: number; height: number };
  /** the root font size, as a share of the browser's own */
  text: string;
}

export const SETTINGS: Setting[] = [
  { name: "320x568", viewport: { width: 320, height: 568 }, text: "100%" },
  { name: "320x568, 200% text", viewport: { width: 320, height: 568 }, text: "200%" },
  { name: "390x844, 200% text", viewport: { width: 390, height: 844 }, text: "200%" },
];

/** A phone of the setting's size, with the setting's text size, started up. */
export async function openApp(
  h: Harness,
  s: Setting,
  extra: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({
    viewport: s.viewport,
    hasTouch: true,
    isMobile: true,
    ...extra,
  });
  const page = await context.newPage();
  await page.goto(h.url);
  await page.evaluate((size) => {
    document.documentElement.style.fontSize = size;
  }, s.text);
  await waitReady(page);
  return { context, page };
}

/** The problems a screen shows a resident, each a line naming the element. */
export function layoutProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const name = (el: Element) => {
      const id = el.id ? `#${el.id}` : "";
      const cls =
        typeof el.className === "string" && el.className
          ? `.${el.className.trim().split(/\s+/).join(".")}`
          : "";
      const txt = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30);
      return `${el.tagName.toLowerCase()}${id}${cls} "${txt}"`;
    };
    // Text kept for screen readers in a box of a pixel is not on the screen.
    const tucked = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const b = e.getBoundingClientRect();
        if ((b.width <= 1 || b.height <= 1) && getComputedStyle(e).overflow !== "visible") return true;
      }
      return false;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ checkVisibilityCSS: true } as CheckVisibilityOptions) && !tucked(el);
    // The map draws its own tiles past its edges; the programs' strip holds the other panels.
    const exempt = (el: Element) => !!el.closest("#mapCanvas, .cp-strip > .cp-panel[style*='hidden']");
    const roots = [...document.querySelectorAll("#app, #popups")];
    const all = roots
      .flatMap((r) => [r, ...r.querySelectorAll("*")])
      .filter((el) => shown(el) && !exempt(el));
    const vw = document.documentElement.clientWidth;

    if (document.scrollingElement!.scrollWidth > vw + 1) {
      // past the right edge, or in a page written right to left, past the left one
      const over = new Set(
        all.filter((el) => {
          const b = el.getBoundingClientRect();
          return (b.right > vw + 1 || b.left < -1) && !el.closest("#footer");
        }),
      );
      // the innermost of them: what is too wide, rather than everything that holds it
      const wide = [...over].filter((el) => ![...el.children].some((c) => over.has(c))).slice(0, 3);
      out.push(
        `scrolls sideways (${document.scrollingElement!.scrollWidth} > ${vw}): ${wide.map(name).join("; ")}`,
      );
    }

    for (const el of all) {
      const cs = getComputedStyle(el);
      const clipsX = cs.overflowX === "hidden" || cs.overflowX === "clip";
      const clipsY = cs.overflowY === "hidden" || cs.overflowY === "clip";
      if (el.closest(".cp-viewport") === el) continue;
      if (clipsX && el.scrollWidth > el.clientWidth + 1) out.push(`text cut off at the side: ${name(el)}`);
      if (clipsY && el.scrollHeight > el.clientHeight + 1) out.push(`text cut off below: ${name(el)}`);
      if (cs.textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth)
        out.push(`text shortened: ${name(el)}`);
    }

    // Words of labels and headings break only between them (or after a "/" or "-" of their own).
    // Chinese writes no spaces and breaks its lines between any two characters: each character
    // (with the punctuation that keeps to it) is a word of its own here.
    const labelled = all.filter((el) =>
      el.matches("button, label, legend, h1, h2, h3, th, .btn, .menu-label"),
    );
    const cjk = "\\p{Script=Han}\\p{Script=Hiragana}\\p{Script=Katakana}\\u3000-\\u303f\\uff00-\\uffef";
    const words = new RegExp(`[${cjk}]|[^\\s/\\-${cjk}]+[/-]?`, "gu");
    for (const el of labelled) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const t = n.textContent ?? "";
        for (const m of t.matchAll(words)) {
          const r = document.createRange();
          r.setStart(n, m.index);
          r.setEnd(n, m.index + m[0].length);
          const lines = new Set(
            [...r.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top)),
          );
          if (lines.size > 1) out.push(`word broken in two: "${m[0]}" in ${name(el)}`);
        }
      }
    }
    return [...new Set(out)];
  });
}

/** Every field with a label of its own that can be seen. */
export function unlabelledFields(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const fields = [...document.querySelectorAll<HTMLInputElement>("input, select, textarea")].filter(
      (f) => f.type !== "hidden" && f.checkVisibility({ checkVisibilityCSS: true } as CheckVisibilityOptions),
    );
    return fields
      .filter((f) => {
        const seen = [...(f.labels ?? [])].filter((l) => {
          const b = l.getBoundingClientRect();
          return (
            b.width >= 8 &&
            b.height >= 8 &&
            !l.closest(".visually-hidden") &&
            (l.textContent ?? "").trim() !== ""
          );
        });
        return seen.length === 0;
      })
      .map((f) => `#${f.id || f.name}`);
  });
}

/** Controls smaller than 44 by 44; a radio or checkbox counts by its label, a link in a sentence not at all. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = [
      ...document.querySelectorAll<HTMLElement>(
        "#app button, #app a[href], #app input, #app select, #popups button",
      ),
    ].filter(
      (c) =>
        c.checkVisibility({ checkVisibilityCSS: true } as CheckVisibilityOptions) &&
        !c.closest(".leaflet-control-attribution"),
    );
    const inSentence = (a: HTMLElement) => {
      const p = a.parentElement;
      if (!p || a.tagName !== "A") return false;
      return [...p.childNodes].some(
        (n) => n !== a && n.nodeType === Node.TEXT_NODE && (n.textContent ?? "").trim() !== "",
      );
    };
    const out: string[] = [];
    for (const c of controls) {
      if (inSentence(c)) continue;
      const box =
        c instanceof HTMLInputElement && (c.type === "radio" || c.type === "checkbox")
          ? (c.labels?.[0] ?? c).getBoundingClientRect()
          : c.getBoundingClientRect();
      if (box.width < 43.5 || box.height < 43.5)
        out.push(
          `${c.tagName.toLowerCase()}#${c.id} "${(c.textContent ?? "").trim().slice(0, 20)}" ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
    }
    return out;
  });
}

/**
 * Tabs through the screen; every control the focus reaches must show with no header, footer
 * or anything else over it.
 */
export async function coveredByTab(page: Page, limit = 60): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.evaluate(() => window.scrollTo(0, 0));
  const out: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    // the browser's scroll, then ours
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))),
    );
    const r = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { done: true, key: "", problem: "" };
      const key = `${el.tagName}#${el.id}.${el.className}|${el.textContent?.slice(0, 20)}|${[...document.querySelectorAll("*")].indexOf(el)}`;
      if (el.closest("#mapCanvas .leaflet-tile-pane, .leaflet-marker-pane"))
        return { done: false, key, problem: "" };
      const b = el.getBoundingClientRect();
      const vh = window.innerHeight;
      const vw = document.documentElement.clientWidth;
      const top = Math.max(b.top, 0);
      const bottom = Math.min(b.bottom, vh);
      const label = `${el.tagName.toLowerCase()}#${el.id} "${(el.textContent ?? el.getAttribute("aria-label") ?? "").trim().slice(0, 24)}"`;
      if (bottom - top < Math.min(b.height, 20) - 1)
        return { done: false, key, problem: `off screen: ${label}` };
      const xs = [b.left + 3, (b.left + b.right) / 2, b.right - 3].map((x) =>
        Math.min(Math.max(x, 1), vw - 1),
      );
      const ys = [top + 3, (top + bottom) / 2, bottom - 3];
      for (const x of xs)
        for (const y of ys) {
          const hit = document.elementFromPoint(x, y);
          if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) {
            const by = hit.closest("header, nav, [id]") ?? hit;
            return { done: false, key, problem: `covered by ${by.tagName.toLowerCase()}#${by.id}: ${label}` };
          }
        }
      return { done: false, key, problem: "" };
    });
    if (r.done || seen.has(r.key)) break;
    seen.add(r.key);
    if (r.problem) out.push(r.problem);
  }
  return out;
}

/** All of the above for the screen shown now. */
export async function checkScreen(page: Page, where: string, { tab = true } = {}): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(120);
  const problems = [
    ...(await layoutProblems(page)),
    ...(await unlabelledFields(page)).map((f) => `no visible label: ${f}`),
    ...(await smallTargets(page)).map((t) => `target below 44 px: ${t}`),
    ...(await axeProblems(page)).map((a) => `axe: ${a}`),
  ];
  if (tab) problems.push(...(await coveredByTab(page)));
  expect(problems, where).toEqual([]);
}

/** The pixels of a PNG screenshot (8-bit RGB or RGBA, not interlaced). */
export function decodePng(png: Buffer): {
  width: number;
  height: number;
  px(x: number, y: number): number[];
} {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (pos < png.length) {
    const len = png.readUInt32BE(pos);
    const type = png.toString("latin1", pos + 4, pos + 8);
    const body = png.subarray(pos + 8, pos + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = body[9] === 2 ? 3 : 4;
    } else if (type === "IDAT") data.push(body);
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!;
      const a = x >= channels ? out[y * stride + x - channels]! : 0;
      const b = y > 0 ? out[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels]! : 0;
      let p = 0;
      if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else if (filter === 4) {
        const q = a + b - c;
        const pa = Math.abs(q - a);
        const pb = Math.abs(q - b);
        const pc = Math.abs(q - c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      out[y * stride + x] = (v + p) & 0xff;
    }
  }
  return {
    width,
    height,
    px: (x, y) => [...out.subarray(y * stride + x * channels, y * stride + x * channels + 3)],
  };
}

/**
 * Buttons whose inside shows nothing but one colour: their icon or their words are missing.
 * Only the box of what a button holds counts, so its edge is not taken for its content.
 */
export async function blankButtons(page: Page): Promise<string[]> {
  const buttons = page.locator("#app button:visible, #popups button:visible");
  const out: string[] = [];
  for (let i = 0; i < (await buttons.count()); i++) {
    const b = buttons.nth(i);
    await b.scrollIntoViewIfNeeded();
    const inner = await b.evaluate((el) => {
      const r = document.createRange();
      r.selectNodeContents(el);
      const c = r.getBoundingClientRect();
      const o = el.getBoundingClientRect();
      return {
        x: c.left - o.left,
        y: c.top - o.top,
        w: c.width,
        h: c.height,
        name: `${el.id} "${el.textContent?.trim().slice(0, 20) || el.getAttribute("aria-label")}"`,
      };
    });
    if (inner.w < 2 || inner.h < 2) {
      out.push(`nothing inside ${inner.name}`);
      continue;
    }
    const img = decodePng(await b.screenshot({ animations: "disabled" }));
    const x0 = Math.max(0, Math.floor(inner.x));
    const y0 = Math.max(0, Math.floor(inner.y));
    const x1 = Math.min(img.width, Math.ceil(inner.x + inner.w));
    const y1 = Math.min(img.height, Math.ceil(inner.y + inner.h));
    const counts = new Map<string, number>();
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const k = img.px(x, y).join(",");
        counts.set(k, (counts.get(k) ?? 0) + 1);
      }
    const [, most] = [...counts.entries()].reduce((m, e) => (e[1] > m[1] ? e : m), ["", 0]);
    const total = (x1 - x0) * (y1 - y0);
    if (total - most < 12) out.push(`shows nothing: ${inner.name}`);
  }
  return out;
}
