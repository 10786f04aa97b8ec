// Map arithmetic of the office map and its info box, written against the map port's types.
import type { LatLng, MapBounds, WorldPoint } from "../platform/map";

/** The info box: size, offset of its top-left corner from the office's pixel, panning padding. */
export const BOX = { width: 300, height: 120, offsetX: -152, offsetY: -150, padding: 40 } as const;

/** How far above the office the map's centre goes, in screen pixels, so the box has room. */
export const CENTRE_ABOVE_PX = 100;

/** The world point `px` screen pixels north of `p` at this zoom. */
export function pointAbove(p: WorldPoint, zoom: number, px: number): WorldPoint {
  return { x: p.x, y: p.y - px / 2 ** zoom };
}

/**
 * Where the box goes when large text makes it bigger than its designed size: it grows upwards
 * and to both sides alike, so that its tip stays on the office.
 */
export function grownBox(
  width: number,
  height: number,
): { width: number; height: number; offsetX: number; offsetY: number } {
  const w = Math.max(width, BOX.width);
  const h = Math.max(height, BOX.height);
  return {
    width: w,
    height: h,
    offsetX: BOX.offsetX - (w - BOX.width) / 2,
    offsetY: BOX.offsetY - (h - BOX.height),
  };
}

/**
 * The map centre that brings the box and its padding inside the map, from the bounds' degrees
 * per pixel. Unchanged when the box already fits.
 */
export function panCentre(
  office: LatLng,
  bounds: MapBounds,
  view: { width: number; height: number },
  centre: LatLng,
  box: { width: number; height: number; offsetX: number; offsetY: number } = BOX,
): LatLng {
  const dx = bounds.span.lng / view.width;
  const dy = bounds.span.lat / view.height;
  const west = office.lng + (box.offsetX - BOX.padding) * dx;
  const east = office.lng + (box.offsetX + box.width + BOX.padding) * dx;
  const north = office.lat - (box.offsetY - BOX.padding) * dy;
  const south = office.lat - (box.offsetY + box.height + BOX.padding) * dy;
  const mapWest = bounds.sw.lng;
  const mapEast = bounds.ne.lng;
  const mapNorth = bounds.ne.lat;
  const mapSouth = bounds.sw.lat;
  const shiftLng = (west < mapWest ? mapWest - west : 0) + (east > mapEast ? mapEast - east : 0);
  const shiftLat = (north > mapNorth ? mapNorth - north : 0) + (south < mapSouth ? mapSouth - south : 0);
  return { lat: centre.lat - shiftLat, lng: centre.lng - shiftLng };
}

/** The maps provider's directions page from the device's position to the office's address. */
export function directionsLink(base: string, from: LatLng | undefined, address: string): string {
  const saddr = from ? `${from.lat}%2C${from.lng}` : "";
  return `${base}${base.includes("?") ? "&" : "?"}saddr=${saddr}&daddr=${encodeURIComponent(address)}`;
}
