// The info box over an office's marker: its name, its address and a driving-directions link.
import { html, nothing, render } from "lit-html";
import type { LatLng, MapView } from "../platform/map";
import { rightToLeft } from "../shell/direction";
import { icon } from "../shell/icons";
import { addressLines, type LocationsTexts } from "./content";
import { BOX, directionsLink, grownBox, panCentre } from "./geometry";
import type { PositionService } from "./services";

export interface InfoBoxDeps {
  view: MapView;
  position: LatLng;
  /** the office's name; the box shows the address alone when it is empty */
  name: string;
  address: string;
  gps: PositionService;
  directionsURL: string;
  hideLoading(): void;
  /** the position could not be asked for (the "noPosition" message) */
  noPosition(): void;
  /** opens an address in a new browser window */
  openWindow(url: string): void;
  words(): LocationsTexts;
}

export interface InfoBox {
  element(): HTMLElement | undefined;
  close(): void;
  /**
   * After the map's own moves: a box that large text made bigger than its designed size is
   * brought inside the map, as its first pan does; one of the designed size is left where it is.
   */
  fit(): void;
}

// Touches on the box are the box's own: they must not pan or zoom the map beneath.
const OWN_EVENTS = ["pointerdown", "mousedown", "touchstart", "click", "dblclick", "wheel", "contextmenu"];

export function createInfoBox(d: InfoBoxDeps): InfoBox {
  const { view, position } = d;
  let el: HTMLElement | undefined;
  let pane: HTMLElement | undefined;
  let href: string | undefined;
  let panned = false;

  const drawContent = () => {
    if (!el) return;
    // The map beneath is never mirrored; the box's words read in the page's direction.
    el.dir = rightToLeft(document.documentElement) ? "rtl" : "ltr";
    const lines = addressLines(d.address);
    render(
      html`<a class="infobox-directions" href=${href ?? nothing} target="_blank" rel="noopener"
          @click=${(e: Event) => {
            e.preventDefault();
            if (href) d.openWindow(href);
          }}><img src="images/icon_directions.png" width="42" height="42" alt="" />
          <span class="infobox-directions-label">${d.words().directions}</span></a>
        <button type="button" class="infobox-close" aria-label=${d.words().close} @click=${close}>
          ${icon("close", 32, "infobox-close-icon")}</button>
        <div class="infobox-text">
          ${d.name ? html`<p class="infobox-name" lang="en">${d.name}</p>` : nothing}
          <div class="infobox-address" lang="en"><b>${lines.map((l, i) => html`${i > 0 ? html`<br />` : nothing}${l}`)}</b></div>
        </div>`,
      el,
    );
  };

  const close = () => {
    // A keyboard user who closed the box goes on from the map, not from the top of the page.
    const held = el?.contains(document.activeElement) ?? false;
    const map = pane?.closest<HTMLElement>("[tabindex]");
    overlay.remove();
    if (held) map?.focus({ preventScroll: true });
  };

  const make = () => {
    const box = document.createElement("div");
    box.className = "infobox";
    box.hidden = true;
    for (const ev of OWN_EVENTS) box.addEventListener(ev, (e) => e.stopPropagation());
    el = box;
    drawContent();
    const answered = (from: LatLng | undefined) => {
      d.hideLoading();
      href = directionsLink(d.directionsURL, from, d.address);
      drawContent();
    };
    d.gps
      .getLocation((pos) => answered(pos))
      .catch(() => {
        d.noPosition();
        answered(undefined);
      });
    return box;
  };

  const measured = () => grownBox(el?.offsetWidth ?? 0, el?.offsetHeight ?? 0);

  const pan = () => {
    if (panned) return;
    const bounds = view.getBounds();
    if (!bounds) return;
    panned = true;
    boundsListener.remove();
    view.setCenter(panCentre(position, bounds, view.viewSize(), view.getCenter(), measured()));
  };
  const boundsListener = view.on("bounds_changed", pan);

  const overlay = view.addOverlay({
    onAdd(p) {
      pane = p;
    },
    draw(toPixel) {
      if (!el) pane?.append(make());
      if (!el) return;
      const p = toPixel(position);
      el.style.left = `${p.x + BOX.offsetX}px`;
      el.style.top = `${p.y + BOX.offsetY}px`;
      el.style.width = `${BOX.width}px`;
      el.style.height = `${BOX.height}px`;
      el.hidden = false;
      // That size is the least the box takes: with large text it grows to hold its words.
      const grown = measured();
      if (grown.offsetX !== BOX.offsetX || grown.offsetY !== BOX.offsetY) {
        el.style.left = `${p.x + grown.offsetX}px`;
        el.style.top = `${p.y + grown.offsetY}px`;
      }
    },
    onRemove() {
      el?.remove();
    },
  });
  pan();

  return {
    element: () => el,
    close,
    fit() {
      const bounds = view.getBounds();
      const grown = measured();
      if (!bounds || !el || (grown.width === BOX.width && grown.height === BOX.height)) return;
      view.setCenter(panCentre(position, bounds, view.viewSize(), view.getCenter(), grown));
    },
  };
}
