/*
 * Draws a title and a row of tip amounts, one of them highlighted. A tap moves the highlight and
 * passes the tapped option to onChoose; the parent gets the choice through that call alone, since
 * the highlighted index stays inside the component.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formater_round_vnd } from '@/api/helpers';
import { BoldText } from '@/ui/AppText';
import { color, rem } from '@/ui/theme';

export type TipOption = { money: number; [field: string]: unknown };

export type TipPickerProps = {
  hideImage?: boolean;
  titleSize?: number;
  onChoose: (tip: TipOption) => void;
};

/** Stand-in of the courier tip picker until the shared one lands. */
export function TipPicker({ titleSize = 14, onChoose }: TipPickerProps) {
  // Fixed amounts until the tip endpoint exists.
  const tips: TipOption[] = [{ money: 0 }, { money: 5000 }, { money: 10000 }];
  // Holds an index into tips, not an amount. Starting at 0 highlights the 0 đ option without
  // calling onChoose, so a parent has to start from no tip by itself.
  const [active, setActive] = useState(0);
  return (
    <View style={styles.panel}>
      <BoldText style={{ fontSize: titleSize }}>Thêm phí khích lệ tài xế</BoldText>
      <View style={styles.row}>
        {tips.map((tip, index) => (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`${formater_round_vnd(tip.money)} đ`}
            onPress={() => {
              // Both calls run on every tap, also on the option already highlighted: tapping 5000
              // twice leaves active at 1 and reports it twice.
              setActive(index);
              onChoose(tip);
            }}
            style={[styles.tip, index === active && styles.tipActive]}
          >
            <BoldText style={{ color: index === active ? color.white : color.primary }}>{`${formater_round_vnd(tip.money)} đ`}</BoldText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export default TipPicker;

const styles = StyleSheet.create({
  panel: { backgroundColor: color.white, padding: rem(10) },
  row: { flexDirection: 'row', marginTop: rem(8) },
  tip: { flex: 1, borderWidth: 1, borderColor: color.primary, borderRadius: rem(6), padding: rem(6), margin: rem(3), alignItems: 'center' },
  tipActive: { backgroundColor: color.primary },
});
