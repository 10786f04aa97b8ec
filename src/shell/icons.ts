import { svg } from "lit-html";

// Icons drawn inline: cheaper to paint at start than pictures referenced from the stylesheet.
const PATHS = {
  home: "M12 3 2 12h3v8h5v-6h4v6h5v-8h3z",
  programs: "M4 3h11l5 5v13H4zm10 1.5V9h4.5zM7 12h10v1.6H7zm0 3.4h10V17H7zm0-6.8h5v1.6H7z",
  disaster: "M12 2 1 21h22zm-1 6h2v7h-2zm0 9h2v2h-2z",
  ambrel: "M12 2a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 12c5 0 9 2.5 9 5.5V22H3v-2.5C3 16.5 7 14 12 14z",
  locations:
    "M12 2a7 7 0 0 1 7 7c0 5.2-7 13-7 13S5 14.2 5 9a7 7 0 0 1 7-7zm0 4.2a2.8 2.8 0 1 0 0 5.6 2.8 2.8 0 0 0 0-5.6z",
  back: "M15.4 3.6 17.5 5.7 11.2 12l6.3 6.3-2.1 2.1L7 12z",
  info: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1.3 15.5h-2.6v-7h2.6zM12 8.6a1.6 1.6 0 1 1 0-3.2 1.6 1.6 0 0 1 0 3.2z",
  // The four below are cut out of their shape, so they need the even-odd rule.
  language:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 1.8c.9 1.1 1.7 2.6 2.1 4.2H9.9c.4-1.6 1.2-3.1 2.1-4.2zM9.6 4.3C9 5.4 8.5 6.7 8.2 8H5a8.2 8.2 0 0 1 4.6-3.7zm4.8 0A8.2 8.2 0 0 1 19 8h-3.2c-.3-1.3-.8-2.6-1.4-3.7zM4.2 9.8h3.7a17 17 0 0 0 0 4.4H4.2a8.2 8.2 0 0 1 0-4.4zm5.5 0h4.6a15 15 0 0 1 0 4.4H9.7a15 15 0 0 1 0-4.4zm6.4 0h3.7a8.2 8.2 0 0 1 0 4.4h-3.7a17 17 0 0 0 0-4.4zM5 16h3.2c.3 1.3.8 2.6 1.4 3.7A8.2 8.2 0 0 1 5 16zm4.9 0h4.2c-.4 1.6-1.2 3.1-2.1 4.2-.9-1.1-1.7-2.6-2.1-4.2zm5.9 0H19a8.2 8.2 0 0 1-4.6 3.7c.6-1.1 1.1-2.4 1.4-3.7z",
  warning:
    "M12 1.8 23.2 21.6H.8zM10.8 8.4h2.4l-.4 7.4h-1.6zM12 17.2a1.4 1.4 0 1 1 0 2.8 1.4 1.4 0 0 1 0-2.8z",
  close:
    "M12 .8a11.2 11.2 0 1 0 0 22.4A11.2 11.2 0 0 0 12 .8zM7.7 6.2 12 10.4l4.3-4.2 1.5 1.5-4.2 4.3 4.2 4.3-1.5 1.5-4.3-4.2-4.3 4.2-1.5-1.5 4.2-4.3-4.2-4.3z",
  tick: "M12 1a11 11 0 1 0 0 22 11 11 0 0 0 0-22zM5.6 13.4l1.8-1.8 2.6 2.6 6.6-6.6 1.8 1.8-8.4 8.4z",
} as const;

export type IconName = keyof typeof PATHS;

const EVEN_ODD: ReadonlySet<IconName> = new Set(["language", "warning", "close", "tick"]);
/** Icons that point along the line: a right-to-left page shows them the other way round. */
const MIRRORED: ReadonlySet<IconName> = new Set(["back"]);

/**
 * Icons take the colour of their text, so they show wherever the text does: on every theme and
 * when the system forces its own colours.
 */
export function icon(name: IconName, size = 24, cls = "icon") {
  return svg`<svg class=${MIRRORED.has(name) ? `${cls} mirrored` : cls} width=${size} height=${size} viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path fill="currentColor" fill-rule=${EVEN_ODD.has(name) ? "evenodd" : "nonzero"} d=${PATHS[name]}/></svg>`;
}

/** The app's logo: the mark and the name. */
export function logo() {
  return svg`<svg class="home-logo" viewBox="0 0 236 72" width="236" height="72" role="img" aria-label="Ambrel Orvant">
    <rect x="2" y="6" width="60" height="60" rx="14" fill="#0b5394"/>
    <path d="M32 16 L50 56 H42 L38 46 H26 L22 56 H14 Z M28.5 39 H35.5 L32 29 Z" fill="#fff"/>
    <circle cx="50" cy="18" r="6" fill="#ffbf47"/>
    <text x="72" y="34" font-family="system-ui, Arial, sans-serif" font-size="24" font-weight="700" fill="#0b5394">Ambrel</text>
    <text x="72" y="60" font-family="system-ui, Arial, sans-serif" font-size="22" font-weight="500" fill="#073763">Orvant Mobile</text>
  </svg>`;
}
