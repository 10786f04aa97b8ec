// The shapes of the app's rich texts, as the message files' tags compile to them. Links carry only
// a link kind; the address comes from the link table when the link is tapped.

/** plain text, a bold run (`<b>`), or a link of a link kind (`<da-link-ktr>…</da-link-ktr>`) */
export type Run = string | { bold: string } | { link: string; text: string };
/** a plain text, or paragraphs of runs (`<p>…</p>`) */
export type RichText = string | Run[][];

/** one block of a longer text: headings, paragraphs, lists, a bold term over its text (`<dt>`, `<dd>`) */
export type Block =
  | { h2: string }
  | { h3: string }
  | { p: Run[] }
  | { ul: Run[][] }
  | { ol: Run[][] }
  | { term: string; text: string };
export type Doc = Block[];
