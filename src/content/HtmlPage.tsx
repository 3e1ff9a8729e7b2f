'use dom';

import { IS_DOM, type DOMProps } from 'expo/dom';
import { useMemo, type MouseEvent } from 'react';
import { fontFamily } from '@/ui/fontFamily';
import { sanitizeHtml } from './sanitizeHtml';

export type HtmlPageProps = {
  /** The backend's HTML fragment, cleaned here before anything can see it. */
  body: string;
  /** The page's style sheet, its rules under `.html-page`. */
  css: string;
  /** Relative addresses of pictures and links are read against it. */
  baseUrl: string;
  /** A tap on a link: the page itself never navigates. */
  onLink: (href: string) => void;
  dom?: DOMProps;
};

// In a phone's web view the page is the whole document: no margin of its own, so its height is the content's.
// The app's faces are its own files there (in the browser build the app has loaded them already); an
// asset required in this page is the address of its file beside the page.
const DOCUMENT_CSS = [
  'html, body { margin: 0; padding: 0; background: transparent; }',
  // The page's root is a flex row there: without a width the page would be only as wide as its longest line.
  '.html-page { width: 100%; box-sizing: border-box; }',
  `@font-face { font-family: ${fontFamily.regular}; src: url(${JSON.stringify(require('@/assets/fonts/BeVietnamPro_300Light.ttf'))}); font-display: swap; }`,
  `@font-face { font-family: ${fontFamily.bold}; src: url(${JSON.stringify(require('@/assets/fonts/BeVietnamPro_700Bold.ttf'))}); font-display: swap; }`,
].join('\n');

/** Relative `src` and `href` made absolute, since the phones' page does not come from the backend. */
function withAbsoluteAddresses(html: string, baseUrl: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  template.content.querySelectorAll('[src], [href]').forEach((element) => {
    for (const name of ['src', 'href']) {
      const value = element.getAttribute(name);
      if (value === null || /^[a-z][a-z0-9+.-]*:/i.test(value)) continue;
      try {
        element.setAttribute(name, new URL(value, baseUrl).href);
      } catch {
        element.removeAttribute(name);
      }
    }
  });
  return template.innerHTML;
}

/** An HTML page of the backend as DOM: in the browser build inline, on phones in a web view of its own. */
export default function HtmlPage({ body, css, baseUrl, onLink }: HtmlPageProps) {
  // Cleaning comes last, so nothing after it can bring back what it removed; a template's content is inert.
  const html = useMemo(() => sanitizeHtml(withAbsoluteAddresses(body, baseUrl)), [body, baseUrl]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    onLink(link.getAttribute('href') ?? '');
  };
  return (
    <div className="html-page" onClick={onClick}>
      <style>{IS_DOM ? `${DOCUMENT_CSS}\n${css}` : css}</style>
      <div className="body" dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
