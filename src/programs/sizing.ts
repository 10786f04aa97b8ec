import type { StartupState } from "../shell/state";

/** The panel size of a layout update, and whether the panels go back to their top. */
export interface PanelSize {
  width: number;
  height: number;
  toTop: boolean;
}

/**
 * The reading panels' size from the measured screen sizes: portrait width − 20 by height − 150,
 * landscape width − 15 by height − the device's offset. Undefined for any other orientation or
 * before the screen has been measured.
 */
export function panelSize(
  orientation: number,
  m: StartupState["screenSizes"],
  landscapeHeightCorrection: number | undefined,
): PanelSize | undefined {
  if (orientation === 0) {
    if (m.portraitWidth === undefined || m.portraitHeight === undefined) return undefined;
    return { width: m.portraitWidth - 20, height: m.portraitHeight - 150, toTop: false };
  }
  if (orientation === 90 || orientation === -90) {
    if (m.landscapeWidth === undefined || m.landscapeHeight === undefined) return undefined;
    return {
      width: m.landscapeWidth - 15,
      height: m.landscapeHeight - (landscapeHeightCorrection ?? 0),
      toTop: true,
    };
  }
  return undefined;
}

/** Heights around the panels: the page header, the dot row and the section footer. */
export interface Chrome {
  header: number;
  dots: number;
  footer: number;
}

/** As the stylesheets draw them at the default text size; used while the page is not laid out. */
export const DRAWN_CHROME: Chrome = { header: 56, dots: 30, footer: 64 };
const MIN_HEIGHT = 100;

/**
 * Keeps a panel inside the room there is: the sizes are taken once and derived for the other
 * orientation, so in a browser they can be larger than the window (or the app's column).
 */
export function fitPanel(
  size: { width: number; height: number },
  room: { width: number; height: number; footer: boolean },
  chrome: Chrome = DRAWN_CHROME,
): { width: number; height: number } {
  const height = room.height - chrome.header - chrome.dots - (room.footer ? chrome.footer : 0);
  return {
    width: Math.max(Math.min(size.width, room.width), 0),
    height: Math.max(Math.min(size.height, height), MIN_HEIGHT),
  };
}
