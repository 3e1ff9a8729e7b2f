// Control characters and bidirectional overrides can make stored text show as something else than was typed
// (a name that reads backwards, an invisible prefix); they are dropped before text is stored.
const CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const BREAKS = /[\t\n\r\u2028\u2029]+/g;

/** Free text that may span lines (notes): line breaks and tabs stay. */
export function cleanText(text: string): string {
  return text.replace(CONTROLS, '');
}

/** One-line text (names, addresses): line breaks and tabs become a space. */
export function cleanLine(text: string): string {
  return cleanText(text).replace(BREAKS, ' ').trim();
}
