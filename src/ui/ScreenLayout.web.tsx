import { startTransition, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { afterPaint } from './afterPaint';
import type { ScreenLayoutProps } from './screenLayoutProps';

// Set once the app's first frame is drawn: screens there at the start draw with it, later ones open in two steps.
let isAppDrawn = false;
let isWaitingForApp = false;

/**
 * Frame of every navigator screen in a browser. The navigators only mark screens below the top
 * and unfocused tabs aria-hidden, which leaves their controls in the tab order: `inert` takes them
 * out of both. A screen that is a page of its own is the page's `main` landmark.
 *
 * A screen opened by a tap draws its empty frame in the tap's own frame, so the tap is answered (the card starts
 * moving) at once, and its content after that frame, in a transition React renders in slices between frames.
 */
export function ScreenLayout({ isMain = false, children }: ScreenLayoutProps) {
  const isFocused = useIsFocused();
  const frame = useRef<View>(null);
  const [isOpen, setIsOpen] = useState(() => !isAppDrawn);

  useEffect(() => {
    if (isWaitingForApp || isAppDrawn) return;
    isWaitingForApp = true;
    afterPaint(() => (isAppDrawn = true));
  }, []);

  useEffect(() => {
    if (isOpen) return;
    return afterPaint(() => startTransition(() => setIsOpen(true)));
  }, [isOpen]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    // Once the new screen's first frame is drawn: both make the browser restyle the page at once, which in the
    // tap's own task held that frame back.
    return afterPaint(() => {
      node.inert = !isFocused;
      // Focus left on a control of the screen just covered would fall to the page itself.
      const active = document.activeElement;
      if (isFocused && isMain && (!active || active === document.body || active.closest('[inert]'))) {
        node.focus({ preventScroll: true });
      }
    });
  }, [isFocused, isMain]);

  return (
    <View ref={frame} role={isMain ? 'main' : undefined} tabIndex={isMain ? -1 : undefined} style={styles.frame}>
      {isOpen ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
