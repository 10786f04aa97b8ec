/** Whether el lies in a part of the page written right to left: its nearest dir attribute says so. */
export function rightToLeft(el: Element): boolean {
  return el.closest("[dir]")?.getAttribute("dir") === "rtl";
}
