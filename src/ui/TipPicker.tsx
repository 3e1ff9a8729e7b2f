import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { formater_round_vnd } from '@/api/helpers';
import { useTipOptions, type TipOption } from '@/api/orders/tips';
import { AppText, BoldText } from './AppText';
import { color, fontFamily, rem } from './theme';
import { choiceKeys } from './linkKeys';

export type { TipOption };

export type TipPickerProps = {
  tips: readonly TipOption[];
  /** The booking's tip: the option of that amount is drawn as chosen. */
  value: number | undefined;
  /** Hides the money picture left of the title. */
  hideImage?: boolean;
  titleSize?: number;
  onChoose: (tip: TipOption) => void;
};

const PER_ROW = 4;

function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += PER_ROW) rows.push(items.slice(index, index + PER_ROW));
  return rows;
}

/**
 * The courier tip buttons. The picker keeps no choice of its own: it draws the booking's tip, so what
 * shows is what is sent. Before any tap (no tip yet) the first option is drawn as chosen.
 */
export function TipPicker({ tips, value, hideImage = false, titleSize = 14, onChoose }: TipPickerProps) {
  const chosen = tips.findIndex((tip) => tip.money === value);
  const activeIndex = chosen >= 0 ? chosen : 0;
  const choose = (index: number) => onChoose(tips[index]);

  return (
    <View style={styles.panel} accessibilityRole="radiogroup" accessibilityLabel="Thêm phí khích lệ tài xế" testID="tipPicker">
      <View style={styles.titleRow}>
        {hideImage ? null : (
          <Image source={require('@/assets/images/tip-money.png')} style={styles.picture} resizeMode="contain" testID="tipPicker.picture" />
        )}
        <BoldText style={[styles.title, { fontSize: titleSize, lineHeight: Math.round(titleSize * 1.5) }]}>Thêm phí khích lệ tài xế</BoldText>
      </View>
      {rowsOf(tips).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row}>
          {row.map((tip, column) => {
            const index = rowIndex * PER_ROW + column;
            const isActive = index === activeIndex;
            const label = `${formater_round_vnd(tip.money)} đ`;
            return (
              <Pressable
                key={index}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={isActive}
                testID={`tipPicker.option.${index}`}
                onPress={() => choose(index)}
                {...choiceKeys(() => choose(index))}
                style={[styles.button, isActive && styles.buttonActive]}
              >
                <AppText style={[styles.buttonText, isActive && styles.buttonTextActive]}>{label}</AppText>
              </Pressable>
            );
          })}
          {/* Empty cells keep a short last row at the width of a full one. */}
          {Array.from({ length: PER_ROW - row.length }, (_, index) => (
            <View key={`gap-${index}`} style={styles.gap} />
          ))}
        </View>
      ))}
    </View>
  );
}

type BookingTipPickerProps = Pick<TipPickerProps, 'hideImage' | 'titleSize'> & {
  booking: { readonly tip: number; setTip(money: number): void };
};

/** A booking's picker: it asks for the tip list when it is made, and a tap sets the booking's tip. */
export const BookingTipPicker = observer(function BookingTipPicker({ booking, ...look }: BookingTipPickerProps) {
  const tips = useTipOptions();
  return <TipPicker tips={tips} value={booking.tip} onChoose={(tip) => booking.setTip(tip.money)} {...look} />;
});

const styles = StyleSheet.create({
  // Room inside the card, so the outer buttons keep clear of its edges.
  panel: { backgroundColor: color.white, paddingVertical: rem(10), paddingHorizontal: rem(12) },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: rem(8) },
  picture: { height: 27, width: 25, marginRight: rem(8) },
  title: { color: color.black },
  row: { flexDirection: 'row', marginTop: rem(6) },
  button: {
    flex: 1,
    marginHorizontal: rem(3),
    height: rem(36),
    borderRadius: rem(8),
    borderWidth: 1,
    borderColor: color.primary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
  },
  buttonActive: { backgroundColor: color.primaryText },
  buttonText: { color: color.primaryText, fontFamily: fontFamily.bold, fontSize: rem(14), lineHeight: rem(20) },
  buttonTextActive: { color: color.white },
  gap: { flex: 1, marginHorizontal: rem(3) },
});
