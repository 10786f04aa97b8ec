// The road map the locations screen draws. The port names only what the screen uses; the
// adapter serves it with the Leaflet library that start-up loads at run time (the global `L`),
// so the library never enters the app's own bundle.
import type * as Leaflet from "leaflet";

export interface LatLng {
  lat: number;
  lng: number;
}

/** Web Mercator world coordinates: 256 units across the world; one screen pixel is 1/2^zoom units. */
export interface WorldPoint {
  x: number;
  y: number;
}

export interface MapBounds {
  ne: LatLng;
  sw: LatLng;
  /** latitude and longitude extent of the bounds */
  span: LatLng;
}

export interface MapOptions {
  zoom: number;
  center: LatLng;
  /** the zoom buttons, at the bottom */
  zoomControl: boolean;
  /** the side of the zoom buttons, where reading starts: the right one in a page written right to left */
  controlsSide?: "left" | "right";
  /** the zoom buttons' names, in the language in use */
  zoomInTitle?: string;
  zoomOutTitle?: string;
  /** the maps key */
  key: string;
}

export interface MapListener {
  remove(): void;
}

export interface MapMarker {
  onTap(fn: () => void): MapListener;
  /** fires one tap, as if the user had tapped the marker */
  tap(): void;
}

/** The app's own element in the overlay layer above the markers. */
export interface OverlayHooks {
  /** the layer's element to attach to */
  onAdd(pane: HTMLElement): void;
  /** place the element again; called when added and after the view changes scale */
  draw(toPixel: (pos: LatLng) => { x: number; y: number }): void;
  onRemove(): void;
}

export interface MapOverlay {
  /** pixel position of a point in the overlay layer */
  toPixel(pos: LatLng): { x: number; y: number };
  draw(): void;
  remove(): void;
}

export type MapEvent = "idle" | "bounds_changed";

export interface MapView {
  addMarker(pos: LatLng, label: string): MapMarker;
  /** the view's size changed */
  resize(): void;
  setCenter(pos: LatLng): void;
  getCenter(): LatLng;
  getZoom(): number;
  /** undefined while the map has no extent yet */
  getBounds(): MapBounds | undefined;
  fromLatLngToPoint(pos: LatLng): WorldPoint;
  fromPointToLatLng(p: WorldPoint): LatLng;
  viewSize(): { width: number; height: number };
  on(event: MapEvent, fn: () => void): MapListener;
  addOverlay(hooks: OverlayHooks): MapOverlay;
}

export interface MapPort {
  /** resolves once maps can be drawn: the screen that draws them waits for it as it loads */
  ready(): Promise<void>;
  latLng(lat: number, lng: number): LatLng;
  /** draws a map in the element, replacing a map drawn there before; throws when the library fails */
  createMap(el: HTMLElement, options: MapOptions): MapView;
}

declare global {
  interface Window {
    L?: typeof Leaflet;
  }
}

const OVERLAY_PANE = "appOverlay";

export function createLeafletMap(opts: { tilesURL: string }, win: Window = window): MapPort {
  const drawn = new WeakMap<HTMLElement, Leaflet.Map>();
  const lib = () => {
    const L = win.L;
    if (!L || typeof L.map !== "function") throw new Error("map library not loaded");
    return L;
  };
  const ll = (p: LatLng): Leaflet.LatLngTuple => [p.lat, p.lng];
  const plain = (p: Leaflet.LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

  return {
    ready: () => Promise.resolve(),
    latLng: (lat, lng) => ({ lat, lng }),
    createMap(el, o) {
      const L = lib();
      try {
        drawn.get(el)?.remove();
      } catch {
        // a map the app already cleared away after a failure
      }
      drawn.delete(el);
      // The tile layer is the road map.
      const map = L.map(el, {
        center: ll(o.center),
        zoom: o.zoom,
        zoomControl: false,
        attributionControl: false,
      });
      drawn.set(el, map);
      if (o.zoomControl)
        L.control
          .zoom({
            position: o.controlsSide === "right" ? "bottomright" : "bottomleft",
            ...(o.zoomInTitle ? { zoomInTitle: o.zoomInTitle } : {}),
            ...(o.zoomOutTitle ? { zoomOutTitle: o.zoomOutTitle } : {}),
          })
          .addTo(map);
      L.tileLayer(opts.tilesURL, { maxZoom: 19, key: o.key } as Leaflet.TileLayerOptions).addTo(map);
      const pane = map.createPane(OVERLAY_PANE);
      // above the markers (600), below Leaflet's own popups (700)
      pane.style.zIndex = "650";
      // The app's elements are placed after a zoom, not scaled during it.
      map.on("zoomstart", () => {
        pane.style.visibility = "hidden";
      });
      map.on("zoomend", () => {
        pane.style.visibility = "";
      });

      const listeners: Record<MapEvent, Set<() => void>> = { idle: new Set(), bounds_changed: new Set() };
      const emit = (ev: MapEvent) => {
        for (const fn of [...listeners[ev]]) fn();
      };
      // Idle comes after the view has settled, never inside the call that moved it.
      let idleTimer: ReturnType<typeof setTimeout> | undefined;
      const idleSoon = () => {
        if (idleTimer !== undefined) clearTimeout(idleTimer);
        idleTimer = setTimeout(() => {
          idleTimer = undefined;
          emit("idle");
        }, 0);
      };
      map.on("moveend zoomend", idleSoon);
      map.on("move zoom resize viewreset", () => emit("bounds_changed"));
      map.on("unload", () => {
        if (idleTimer !== undefined) clearTimeout(idleTimer);
        listeners.idle.clear();
        listeners.bounds_changed.clear();
      });
      idleSoon();

      const hasExtent = () => {
        const s = map.getSize();
        return s.x > 0 && s.y > 0;
      };

      return {
        addMarker(pos, label) {
          const marker = L.marker(ll(pos), { alt: label, title: label, keyboard: true }).addTo(map);
          // The library makes the marker a button in the tab order; Enter and Space press it, as
          // they press any button.
          marker.getElement()?.addEventListener("keydown", (e) => {
            if (e.key !== "Enter" && e.key !== " ") return;
            e.preventDefault();
            e.stopPropagation();
            marker.fire("click");
          });
          return {
            onTap(fn) {
              const h = () => fn();
              marker.on("click", h);
              return { remove: () => void marker.off("click", h) };
            },
            tap: () => void marker.fire("click"),
          };
        },
        // The centre stays where it was; a resize is no pan.
        resize: () => void map.invalidateSize({ pan: true, animate: false }),
        setCenter: (pos) => void map.setView(ll(pos), map.getZoom(), { animate: false }),
        getCenter: () => plain(map.getCenter()),
        getZoom: () => map.getZoom(),
        getBounds() {
          if (!hasExtent()) return undefined;
          const b = map.getBounds();
          const ne = plain(b.getNorthEast());
          const sw = plain(b.getSouthWest());
          return { ne, sw, span: { lat: ne.lat - sw.lat, lng: ne.lng - sw.lng } };
        },
        fromLatLngToPoint(pos) {
          const p = map.project(ll(pos), 0);
          return { x: p.x, y: p.y };
        },
        fromPointToLatLng: (p) => plain(map.unproject([p.x, p.y], 0)),
        viewSize() {
          const s = map.getSize();
          return { width: s.x, height: s.y };
        },
        on(ev, fn) {
          const h = () => fn();
          listeners[ev].add(h);
          return { remove: () => void listeners[ev].delete(h) };
        },
        addOverlay(hooks) {
          const toPixel = (pos: LatLng) => {
            const p = map.latLngToLayerPoint(ll(pos));
            return { x: p.x, y: p.y };
          };
          const redraw = () => hooks.draw(toPixel);
          class Overlay extends L.Layer {
            override onAdd(m: Leaflet.Map) {
              hooks.onAdd(pane);
              m.on("zoomend viewreset", redraw);
              redraw();
              return this;
            }
            override onRemove(m: Leaflet.Map) {
              m.off("zoomend viewreset", redraw);
              hooks.onRemove();
              return this;
            }
          }
          const layer = new Overlay();
          layer.addTo(map);
          return {
            toPixel,
            draw: redraw,
            remove: () => void layer.remove(),
          };
        },
      };
    },
  };
}
