/*
 * Draws a box with the chosen area's name and, on a tap, a menu of the areas in a transparent
 * modal over the screen. The tap measures the box in the window, stores that rectangle as the
 * anchor and only then asks the parent to open; while open, each render places the menu from the
 * anchor and the window height. The parent owns the open flag and the chosen id, so a choice or a
 * close is just reported to it.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon } from '@/ui/icons';
import { AppText, LightText } from '@/ui/AppText';
import { color, rem } from '@/ui/theme';
import { areaDisplayName, type Area } from './accountApi';

/**
 * The parent must set isOpen to false after onChoose as well: picking an area calls onChoose
 * alone, not onClose.
 */
export type AreaPickerProps = {
  areas: Area[];
  areaId: number | null;
  isOpen: boolean;
  onOpen: () => void;
  onClose: () => void;
  onChoose: (areaId: number) => void;
};

/**
 * Window coordinates, not positions inside the scrolled form, so they can be compared with the
 * window height.
 */
type Anchor = { x: number; y: number; width: number; height: number };

const MENU_HEIGHT = rem(280);
const GAP = 4;
// Kept clear at the screen's edges.
const EDGE = rem(12);
// Room for about three areas: with less under the box, the menu opens above it.
const LEAST_BELOW = rem(150);

/** Where the menu goes: under the box while it fits there, else above; never past the screen, scrolling inside. */
export function menuPlace(anchor: Anchor, screenHeight: number): { top?: number; bottom?: number; maxHeight: number } {
  // Both rooms already exclude the gap and the edge. With one point per unit, a box at y 780 on a
  // screen of 896 has 896 - 834 - 12 = 50 below and 780 - 4 - 12 = 764 above.
  const below = screenHeight - (anchor.y + anchor.height + GAP) - EDGE;
  const above = anchor.y - GAP - EDGE;
  // The second test covers a screen with little room on both sides: the larger side wins, and a
  // tie goes below.
  if (below >= Math.min(MENU_HEIGHT, LEAST_BELOW) || below >= above) {
    // Below can be negative when the box lies at or past the screen's end; the height then becomes
    // 0.
    return { top: anchor.y + anchor.height + GAP, maxHeight: Math.max(0, Math.min(MENU_HEIGHT, below)) };
  }
  // The bottom distance is counted from the screen's lower edge, so a menu shorter than its
  // maximum still sits right above the box. For y 780 of 896 it is 120, with a height of 280.
  return { bottom: screenHeight - anchor.y + GAP, maxHeight: Math.min(MENU_HEIGHT, above) };
}

/** The area box and its menu, drawn next to the box; a tap elsewhere closes it without a choice. */
export function AreaPicker({ areas, areaId, isOpen, onOpen, onClose, onChoose }: AreaPickerProps) {
  const box = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Undefined while nothing is chosen or the id is not in the list; the box then shows its prompt.
  const chosen = areas.find((area) => area.id === areaId);
  const { height: screenHeight } = useWindowDimensions();

  // Measured at every opening, since scrolling or the keyboard may have moved the box since the
  // last one.
  const open = () => {
    const show = (x: number, y: number, width: number, height: number) => {
      // The anchor is set before onOpen, so the menu has a place when the modal appears.
      setAnchor({ x, y, width, height });
      onOpen();
    };
    if (box.current?.measureInWindow) box.current.measureInWindow(show);
    else show(0, 0, 0, 0);
  };

  return (
    <>
      <Pressable ref={box} accessibilityRole="button" accessibilityLabel="Chọn khu vực" testID="signUp.area" onPress={open} style={styles.box}>
        <AppText
          preset="largeParagraph"
          numberOfLines={1}
          color={chosen ? color.black : color.second}
          style={styles.boxText}
          text={chosen ? areaDisplayName(chosen) : '-- Bấm chọn khu vực bạn ở --'}
        />
        <Icon aria-hidden name="chevron-down" size={rem(22)} color={color.second} />
      </Pressable>
      <Modal visible={isOpen} transparent animationType="none" onRequestClose={onClose} aria-label="Khu vực">
        <Pressable style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel="Đóng danh sách khu vực" onPress={onClose} />
        {anchor ? (
          <View
            style={[styles.menu, menuPlace(anchor, screenHeight), { left: anchor.x, width: anchor.width }]}
            accessibilityRole="menu"
            testID="signUp.areaMenu"
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {areas.map((area) => (
                <Pressable
                  key={area.id}
                  accessibilityRole="menuitem"
                  accessibilityLabel={areaDisplayName(area)}
                  onPress={() => onChoose(area.id)}
                  style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                >
                  <LightText style={styles.optionText}>{areaDisplayName(area)}</LightText>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: rem(50),
    borderRadius: rem(10),
    borderWidth: 1,
    borderColor: color.divider,
    paddingHorizontal: rem(14),
    marginTop: rem(8),
    backgroundColor: color.white,
  },
  boxText: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: color.white,
    borderRadius: rem(10),
    borderWidth: 1,
    borderColor: color.divider,
    shadowColor: 'rgba(0,0,0,0.3)',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 6,
    elevation: 6,
  },
  option: { paddingVertical: rem(12), paddingHorizontal: rem(14) },
  pressed: { backgroundColor: color.pressed },
  optionText: { fontSize: rem(16), lineHeight: rem(24), color: color.black },
});
