/** The in-app browser and the system browser. Only http(s) addresses open. */
export interface BrowserPort {
  /** in-app browser with an address bar */
  open(url: string): boolean;
  /** system browser */
  openSystem(url: string): boolean;
}

export function isWebAddress(url: string, base?: string): boolean {
  try {
    const u = new URL(url, base);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

export function createWebBrowser(win: Window = window): BrowserPort {
  const open = (url: string) => {
    if (!isWebAddress(url, win.location.href)) return false;
    win.open(url, "_blank", "noopener");
    return true;
  };
  return { open, openSystem: open };
}
