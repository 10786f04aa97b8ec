// A map double with real Web Mercator arithmetic, a view of a given size, and events a test fires.
import type {
  LatLng,
  MapEvent,
  MapOptions,
  MapPort,
  MapView,
  OverlayHooks,
  WorldPoint,
} from "../platform/map";

export interface FakeMarker {
  pos: LatLng;
  label: string;
  taps: Set<() => void>;
}

export interface FakeOverlay {
  hooks: OverlayHooks;
  pane: HTMLElement;
  removed: boolean;
}

/**
 * The port's methods plus the fields they read. A test may change zoom, size or ready directly and
 * the next call sees it, but the change itself fires no event.
 */
export interface FakeMapView extends MapView {
  el: HTMLElement;
  options: MapOptions;
  center: LatLng;
  zoom: number;
  size: { width: number; height: number };
  /** the map has an extent (bounds) yet */
  ready: boolean;
  markers: FakeMarker[];
  overlays: FakeOverlay[];
  /** every centre set, in order */
  centers: LatLng[];
  resized: number;
  fire(ev: MapEvent): void;
  listeners(ev: MapEvent): number;
}

export interface FakeMap extends MapPort {
  views: FakeMapView[];
  /** size of the next maps drawn */
  size: { width: number; height: number };
  /** the next maps have no bounds until a test sets ready */
  startUnready: boolean;
  /** the step of drawing that throws, as a failing library would */
  failAt: "" | "create" | "marker" | "center" | "idle";
}

/**
 * The world is a 256 by 256 square with y growing southward: latitude 0, longitude 0 gives (128,
 * 128). Latitude is not clamped, and 90 gives a y of -Infinity, so positions must stay off the
 * poles.
 */
export function mercator(pos: LatLng): WorldPoint {
  const s = Math.sin((pos.lat * Math.PI) / 180);
  return {
    x: 256 * (0.5 + pos.lng / 360),
    y: 256 * (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)),
  };
}

/**
 * Undoes mercator: y 128 makes n zero and so latitude 0.
 */
export function inverseMercator(p: WorldPoint): LatLng {
  const n = Math.PI - (2 * Math.PI * p.y) / 256;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (p.x / 256) * 360 - 180 };
}

export function createFakeMap(): FakeMap {
  const m: FakeMap = {
    views: [],
    size: { width: 375, height: 480 },
    startUnready: false,
    failAt: "",
    ready: () => Promise.resolve(),
    latLng: (lat, lng) => ({ lat, lng }),
    // failAt is read at each call, so a test can let the map be created and then set a later step
    // to fail.
    createMap(el, options) {
      if (m.failAt === "create") throw new Error("map library failed");
      const handlers: Record<MapEvent, Set<() => void>> = { idle: new Set(), bounds_changed: new Set() };
      // Screen pixels per world unit, worked out afresh so that a changed zoom counts: 1024 at
      // zoom 10.
      const scale = () => 2 ** v.zoom;
      const v: FakeMapView = {
        el,
        options,
        center: options.center,
        zoom: options.zoom,
        size: { ...m.size },
        ready: !m.startUnready,
        markers: [],
        overlays: [],
        centers: [],
        resized: 0,
        fire(ev) {
          if (m.failAt === "idle" && ev === "idle") throw new Error("map library failed");
          // The copy lets a handler remove itself or add another while the event runs; an added
          // one waits for the next firing.
          for (const fn of [...handlers[ev]]) fn();
        },
        listeners: (ev) => handlers[ev].size,
        addMarker(pos, label) {
          if (m.failAt === "marker") throw new Error("map library failed");
          const mk: FakeMarker = { pos, label, taps: new Set() };
          v.markers.push(mk);
          return {
            onTap(fn) {
              mk.taps.add(fn);
              return { remove: () => void mk.taps.delete(fn) };
            },
            tap() {
              for (const fn of [...mk.taps]) fn();
            },
          };
        },
        resize() {
          v.resized++;
        },
        // Fires bounds_changed before returning but after center is updated, so a handler reads
        // the new centre. It does not fire idle; that is left to the test.
        setCenter(pos) {
          if (m.failAt === "center") throw new Error("map library failed");
          v.center = pos;
          v.centers.push(pos);
          v.fire("bounds_changed");
        },
        getCenter: () => v.center,
        getZoom: () => v.zoom,
        getBounds() {
          if (!v.ready) return undefined;
          const c = mercator(v.center);
          // Half the view in world units: 375 pixels at zoom 10 give 187.5 / 1024, about 0.183.
          // North has the smaller y, hence the minus for ne below.
          const hw = v.size.width / 2 / scale();
          const hh = v.size.height / 2 / scale();
          const ne = inverseMercator({ x: c.x + hw, y: c.y - hh });
          const sw = inverseMercator({ x: c.x - hw, y: c.y + hh });
          return { ne, sw, span: { lat: ne.lat - sw.lat, lng: ne.lng - sw.lng } };
        },
        fromLatLngToPoint: mercator,
        fromPointToLatLng: inverseMercator,
        viewSize: () => ({ ...v.size }),
        on(ev, fn) {
          handlers[ev].add(fn);
          return { remove: () => void handlers[ev].delete(fn) };
        },
        addOverlay(hooks) {
          const pane = el.ownerDocument.createElement("div");
          el.append(pane);
          const o: FakeOverlay = { hooks, pane, removed: false };
          v.overlays.push(o);
          // Overlay pixels keep their origin when the map pans, as a map library's layer does.
          const origin = mercator(v.center);
          // Zoom and size are read live while origin stays fixed: in a 375 by 480 view the centre
          // at the time of adding falls on (187.5, 240), and still does after setCenter.
          const toPixel = (pos: LatLng) => {
            const p = mercator(pos);
            return {
              x: (p.x - origin.x) * scale() + v.size.width / 2,
              y: (p.y - origin.y) * scale() + v.size.height / 2,
            };
          };
          // onAdd runs first so that the hooks have their pane before they draw; both run before
          // the caller holds the returned handle.
          hooks.onAdd(pane);
          hooks.draw(toPixel);
          return {
            toPixel,
            draw: () => hooks.draw(toPixel),
            remove() {
              // The flag is set before onRemove runs, so a second call, even from inside onRemove,
              // does nothing.
              if (o.removed) return;
              o.removed = true;
              hooks.onRemove();
            },
          };
        },
      };
      m.views.push(v);
      return v;
    },
  };
  return m;
}
