// The markup of the locations screen: a function of its state, its handlers and the words of the
// language in use.
import { html, nothing, type TemplateResult } from "lit-html";
import { icon } from "../shell/icons";
import { phoneText } from "../shell/phone";
import { type Content, headingText, type LocationsTexts, noNearbyMessage, type Row } from "./content";
import type { LocationsState, SearchMode } from "./state";

export type OfficeRow = Extract<Row, { kind: "office" }>;

export interface LocationsHandlers {
  mode(mode: SearchMode): void;
  county(code: string, name: string): void;
  office(row: OfficeRow): void;
  /** the driving directions to an office, for its row's link */
  directions(row: OfficeRow): string;
  openDirections(url: string): void;
  checkZip(): void;
}

const MODE_IDS: Array<{ id: string; mode: SearchMode }> = [
  { id: "mapGpsBtn", mode: "gps" },
  { id: "mapZipBtn", mode: "zip" },
  { id: "mapLocationBtn", mode: "counties" },
];

function rowTemplate(row: Row, i: number, h: LocationsHandlers, w: LocationsTexts) {
  if (row.kind === "county")
    return html`<li><button type="button" class="loc-row" data-county=${row.code}
        @click=${() => h.county(row.code, row.name)}>${row.name}</button></li>`;
  const url = h.directions(row);
  // Beneath the row's button, since a link cannot sit inside it: the directions, as the map's
  // info box has them (nothing is to be had from the map alone), and the phone number.
  return html`<li><button type="button" class="loc-row loc-office" data-office=${i} @click=${() => h.office(row)}>
      <span class="loc-name" id=${`loc-office-${i}`} lang="en">${row.name}</span>
      ${row.lines.map((l) => html`<span class="loc-line" lang="en">${l}</span>`)}
      ${row.distance === undefined ? nothing : html`<span class="loc-distance">${w.miles(row.distance)}</span>`}
    </button>${row.phone ? html`<p class="loc-call">${w.call(phoneText(row.phone))}</p>` : nothing}
    <p class="loc-links"><a class="loc-directions" href=${url} target="_blank" rel="noopener"
      aria-describedby=${`loc-office-${i}`} @click=${(e: Event) => {
        e.preventDefault();
        h.openDirections(url);
      }}>${w.directions}</a></p></li>`;
}

function contentTemplate(c: Content, h: LocationsHandlers, w: LocationsTexts) {
  // The warning takes the focus when it comes, so it is a stop for the reader and not for Tab.
  return c.kind === "warning"
    ? html`<p class="loc-warning" tabindex="-1">${icon("warning", 28, "loc-warning-icon")}
        <span>${noNearbyMessage(w, c.near, c.zip)}</span></p>`
    : html`${c.heading ? html`<h2 class="loc-heading" tabindex="-1">${headingText(w, c.heading)}</h2>` : nothing}
      ${c.rows.length ? html`<ul class="loc-list">${c.rows.map((r, i) => rowTemplate(r, i, h, w))}</ul>` : nothing}
      ${c.message ? html`<p class="loc-message" tabindex="-1">${w[c.message]}</p>` : nothing}
      ${
        c.next === "nearby"
          ? html`<div class="loc-next"><p>${w.nearbyLead}</p>
              <button type="button" id="locNearbyBtn" class="btn btn-primary" @click=${() => h.mode("gps")}>
                ${w.nearbyButton}</button></div>`
          : nothing
      }`;
}

export function screenTemplate(s: LocationsState, h: LocationsHandlers, w: LocationsTexts): TemplateResult {
  return html`<div class="loc-modebar" role="group" aria-label=${w.modesName}>
      ${MODE_IDS.map(
        (b) => html`<button type="button" id=${b.id} class="loc-mode"
          aria-pressed=${s.highlighted === b.mode ? "true" : "false"} @click=${() => h.mode(b.mode)}>
          ${w.modes[b.mode]}</button>`,
      )}
    </div>
    <div id="locationsList" class="loc-area" ?hidden=${s.area !== "list"}>
      <p class="loc-note">${w.note}</p>
      <div id="countyList">${contentTemplate(s.content, h, w)}</div>
    </div>
    <div id="mapHolder" class="loc-map" ?hidden=${s.area !== "map"}>
      <div id="mapCanvas" dir="ltr" role="region" aria-label=${w.mapName}></div>
    </div>
    <form id="mapZIP" class="loc-area" ?hidden=${s.area !== "zip"} novalidate
      @submit=${(e: Event) => {
        e.preventDefault();
        h.checkZip();
      }}>
      <label for="mapInputZip" class="loc-zip-label">${w.zipLabel}</label>
      <input id="mapInputZip" type="text" dir="ltr" inputmode="numeric"
        maxlength="5" autocomplete="postal-code" placeholder=${w.zipHint} />
      <p class="loc-note">${w.note}</p>
      <button type="submit" id="mapSubmitZip" class="btn btn-primary">${w.find}</button>
    </form>`;
}
