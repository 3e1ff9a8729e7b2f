import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * In a browser, takes whatever a library marks aria-hidden inside the frame out of the tab order
 * too (`inert`), so that a keyboard never lands on a control that readers are told is not there.
 */
export function useInertWhereHidden(frame: RefObject<View | null>, isDrawn = true) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const root = frame.current as unknown as HTMLElement | null;
    if (!root || typeof MutationObserver === 'undefined') return;
    const sync = () => {
      // Also the nodes made inert before: a library shows a node again by dropping the attribute.
      root.querySelectorAll<HTMLElement>('[aria-hidden], [inert]').forEach((node) => {
        node.inert = node.getAttribute('aria-hidden') === 'true';
      });
    };
    sync();
    const watch = new MutationObserver(sync);
    watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden'] });
    return () => watch.disconnect();
  }, [frame, isDrawn]);
}
