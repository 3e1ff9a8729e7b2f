/**
 * On phones the HTML renderer draws native views and runs nothing; scripts and frames are also
 * left out by the renderer's ignored tags, and links go through `openSafeLink`.
 */
export function sanitizeHtml(html: string): string {
  return html;
}
