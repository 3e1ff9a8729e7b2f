/*
 * Draws a status as a one-line rounded label, taking the text and both colours from the chip
 * object it is given.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BoldText } from '@/ui/AppText';
import type { StatusChipStyle } from '../orderStatus';

export type StatusChipProps = { chip?: StatusChipStyle; style?: StyleProp<ViewStyle>; testID?: string };

/** A rounded status label; nothing for a status without one. */
export const StatusChip = memo(function StatusChip({ chip, style, testID }: StatusChipProps) {
  // Callers can hand over the result of a status lookup without testing it first.
  if (!chip) return null;
  return (
    <View style={[styles.chip, { backgroundColor: chip.chipColor }, style]} testID={testID}>
      <BoldText style={[styles.label, { color: chip.textColor }]} numberOfLines={1}>
        {chip.label}
      </BoldText>
    </View>
  );
});

/**
 * With flex-start the chip hugs its label instead of stretching across a column parent.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  label: { fontSize: 12, lineHeight: 16 },
});
