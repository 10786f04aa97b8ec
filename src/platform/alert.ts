/** System alert: a blocking message with one button. */
export interface AlertPort {
  alert(message: string): void;
}

export function createWebAlert(win: Window = window): AlertPort {
  return { alert: (m) => win.alert(m) };
}
