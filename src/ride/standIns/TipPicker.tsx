/*
 * Shows four fixed tip amounts as a row of buttons and reports the pressed one to the parent. The
 * highlighted button is kept in local state, apart from whatever the parent stores, and the parent
 * can't set it through a prop.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formater_round_vnd } from '@/api/helpers';
import { AppText, BoldText } from '@/ui/AppText';
import { color, rem } from '@/ui/theme';

// Stands in for the shared tip picker until it is merged: fixed amounts, no request.

export type TipOption = { money: number; [member: string]: unknown };
export type TipPickerProps = { hideImage?: boolean; titleSize?: number; onChoose: (tip: TipOption) => void };

const TIPS: TipOption[] = [{ money: 0 }, { money: 5000 }, { money: 10000 }, { money: 20000 }];

export function TipPicker({ titleSize = 14, onChoose }: TipPickerProps) {
  // The first amount, 0, is highlighted from the start without onChoose being called, so a parent
  // must begin with a tip of 0 to agree with the display.
  const [activeIndex, setActiveIndex] = useState(0);
  return (
    <View style={styles.panel}>
      <BoldText style={[styles.title, { fontSize: titleSize }]}>Thêm phí khích lệ tài xế</BoldText>
      <View style={styles.row}>
        {TIPS.map((tip, index) => {
          const label = `${formater_round_vnd(tip.money)} đ`;
          // Compares positions, not amounts, so a single button is lit even if two entries had the
          // same money.
          const isActive = index === activeIndex;
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => {
                // Pressing the lit button again changes nothing on screen but still calls
                // onChoose.
                setActiveIndex(index);
                onChoose(tip);
              }}
              style={[styles.tip, isActive && styles.tipActive]}
            >
              <AppText style={[styles.tipText, isActive && styles.tipTextActive]} text={label} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: color.white, padding: rem(12) },
  title: { color: color.black, lineHeight: rem(22) },
  row: { flexDirection: 'row', marginTop: rem(10) },
  tip: {
    flex: 1,
    marginHorizontal: rem(3),
    borderWidth: 1,
    borderColor: color.primary,
    borderRadius: rem(6),
    paddingVertical: rem(6),
    alignItems: 'center',
  },
  tipActive: { backgroundColor: color.primary },
  tipText: { color: color.primary, fontSize: rem(13), lineHeight: rem(20) },
  tipTextActive: { color: color.white },
});
