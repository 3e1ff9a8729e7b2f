import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { color } from './theme';

type Box = { x: number; y: number; width: number; height: number };
type Size = { width: number; height: number };

// Kept clear above and below the menu, as the status and navigation bars may be drawn over the window.
const EDGE = 30;
const OPEN_MS = 225;

/** Where a box of `size` goes along one axis of `room`: at the trigger, else ending with it, else centred on it. */
function along(size: number, room: number, start: number, length: number) {
  if (size > room) return 0;
  if (start + size <= room) return start;
  if (start + length - size >= 0) return start + length - size;
  return Math.min(Math.max(0, Math.round(start + length / 2 - size / 2)), room - size);
}

/** The menu's top left corner: over its trigger, as a context menu opens, moved as little as keeps it on the screen. */
export function menuPosition(trigger: Box, menu: Size, screen: Size): { top: number; left: number } {
  const top = along(menu.height, screen.height, trigger.y, trigger.height);
  const left = along(menu.width, screen.width, trigger.x, trigger.width);
  return { top: Math.max(EDGE, Math.min(top, screen.height - EDGE - menu.height)), left: Math.max(0, Math.min(left, screen.width - menu.width)) };
}

export type DropMenuProps = {
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
  disabled?: boolean;
  /** Opens on the pointer's down instead of its press. */
  openOnPressIn?: boolean;
  accessibilityLabel: string;
  testID?: string;
  triggerStyle?: StyleProp<ViewStyle>;
  /** What the trigger shows. */
  trigger: ReactNode;
  menuStyle?: StyleProp<ViewStyle>;
  /** The choices: `DropMenuItem`s. */
  children: ReactNode;
};

/**
 * A trigger and the list of choices it opens over itself. A press outside the list, the Android back button and
 * Escape in a browser close it; a browser then gives the focus back to the trigger.
 */
export function DropMenu({ isOpen, onOpen, onClose, disabled = false, openOnPressIn = false, ...props }: DropMenuProps) {
  const triggerRef = useRef<View>(null);
  const [trigger, setTrigger] = useState<Box | null>(null);
  const [menu, setMenu] = useState<Size | null>(null);
  const screen = useWindowDimensions();
  const [scale] = useState(() => new Animated.Value(0.1));

  const open = () => {
    if (disabled || isOpen) return;
    triggerRef.current?.measureInWindow((x, y, width, height) => {
      setTrigger({ x, y, width, height });
      // Measured again each time: the choices may have changed since.
      setMenu(null);
      onOpen();
    });
  };

  // Grows from the trigger once its size is known, as the menus of Material do.
  useEffect(() => {
    if (!isOpen || !menu) return;
    scale.setValue(0.1);
    const growing = Animated.timing(scale, { toValue: 1, duration: OPEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: Platform.OS !== 'web' });
    growing.start();
    return () => growing.stop();
  }, [isOpen, menu, scale]);

  const onMenuLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    if (!menu || menu.width !== layout.width || menu.height !== layout.height) setMenu({ width: layout.width, height: layout.height });
  };

  return (
    <>
      <Pressable
        ref={triggerRef}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        disabled={disabled}
        testID={props.testID}
        onPressIn={openOnPressIn ? open : undefined}
        onPress={open}
        android_ripple={Platform.OS === 'android' ? {} : undefined}
        style={({ pressed }) => [props.triggerStyle, pressed && Platform.OS !== 'android' && styles.pressed]}
      >
        {props.trigger}
      </Pressable>
      <Modal visible={isOpen} transparent animationType="none" onRequestClose={onClose}>
        {/* Not focusable: a browser's focus goes to the first choice. */}
        <Pressable style={StyleSheet.absoluteFill} focusable={false} onPress={onClose} />
        {trigger ? (
          <Animated.View
            accessibilityRole="menu"
            testID={props.testID ? `${props.testID}.menu` : undefined}
            onLayout={onMenuLayout}
            style={[
              styles.menu,
              props.menuStyle,
              menu ? menuPosition(trigger, menu, screen) : styles.measuring,
              menu ? { opacity: scale, transform: [{ scale }] } : null,
            ]}
          >
            {props.children}
          </Animated.View>
        ) : null}
      </Modal>
    </>
  );
}

/** One choice of a `DropMenu`. */
export function DropMenuItem({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={Platform.OS === 'android' ? {} : undefined}
      style={({ pressed }) => [styles.item, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 2,
    backgroundColor: color.white,
    width: 200,
    shadowColor: color.black,
    shadowOpacity: 0.3,
    shadowOffset: { width: 3, height: 3 },
    shadowRadius: 4,
    elevation: 5,
  },
  // Laid out unseen first: where it goes depends on its size.
  measuring: { top: 0, left: 0, opacity: 0 },
  item: { padding: 5 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.1)' },
});
