import type { ScreenLayoutProps } from './screenLayoutProps';

/**
 * Frame of every navigator screen. On phones the navigators already hide screens that are not
 * focused from the screen reader, so the frame adds nothing there.
 */

export function ScreenLayout({ children }: ScreenLayoutProps) {
  return children;
}
