import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

/**
 * Holds a toast: a polite live region, so a new message is read out without moving the focus.
 * A hidden toast stays drawn off screen, so it is taken out of the reader's tree and the tab order.
 */
export function ToastFrame({ isVisible, children }: { isVisible: boolean; children: React.ReactNode }) {
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = !isVisible;
  }, [isVisible]);
  return (
    <View ref={frame} role="status" aria-live="polite" aria-hidden={!isVisible} style={{ width: '100%', alignItems: 'center' }}>
      {children}
    </View>
  );
}
