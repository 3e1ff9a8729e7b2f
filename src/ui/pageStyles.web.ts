import { color } from './theme';

/**
 * Rules that styles of single elements cannot express: a ring on whatever the keyboard focused,
 * and no synthetic bold, since the bold face is already drawn bold and only carries the weight for readers.
 * Rules are inserted into a sheet, not written as text, so a content policy that forbids inline styles lets them in.
 */
export function installPageStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('page-styles')) return;
  const element = document.createElement('style');
  element.id = 'page-styles';
  document.head.appendChild(element);
  const sheet = element.sheet;
  if (!sheet) return;
  sheet.insertRule('* { font-synthesis: none; }');
  sheet.insertRule(`:focus-visible { outline: 3px solid ${color.focusRing}; outline-offset: 2px; }`);
  // Screens take the focus when they open so that nothing is left on the one they covered; that is no keyboard stop.
  sheet.insertRule('[role="main"]:focus, main:focus { outline: none; }');
}
