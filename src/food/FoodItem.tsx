/*
 * Draws one dish as a card with its name, price, ingredients and quantity steppers. It keeps no
 * state of its own: a tap hands the dish to the parent's callback, and the new number appears once
 * the observed `food.quantity` changes.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '@/ui/icons';
import { Pressable, StyleSheet, View } from 'react-native';
import { formater_round_vnd } from '@/api/helpers';
import { AppText, BoldText } from '@/ui/AppText';
import { EImage } from '@/ui/EImage';
import { color, rem, sharedStyles } from '@/ui/theme';
import type { Food, StoreType } from './storeApi';

export type FoodItemProps = {
  food: Food;
  /**
   * The picture is drawn only for `FOOD`. Any other type, or none at all, gives a card without
   * one.
   */
  storeType?: StoreType;
  /**
   * False fades the steppers and disables adding. Removing depends on the quantity alone, so a
   * dish already in the cart can still be taken out.
   */
  isOpen: boolean;
  /**
   * Both callbacks receive the same `food` object that was passed in, and they must change that
   * observable object for the card to redraw.
   */
  onIncrease: (food: Food) => void;
  onDecrease: (food: Food) => void;
};

// An observer of its own food: a tap on a stepper redraws this item alone, and the menu around it stays as it is.
export const FoodItem = observer(function FoodItem({ food, storeType, isOpen, onIncrease, onDecrease }: FoodItemProps) {
  // The list price shows whenever it differs from the final price: 30000 against 25000 prints "Giá
  // gốc: 30.000đ", while 25000 against 25000 prints nothing. In that case an empty View takes its
  // place, because the row spreads its children apart and a lone stepper would slide to the left
  // edge.
  return (
    <View style={[styles.item, sharedStyles.shadow]} testID={`menu.food.${food.id}`}>
      {storeType === 'FOOD' ? <EImage source={{ uri: food.thumbnail }} style={styles.thumbnail} /> : null}
      <View style={styles.body}>
        <View style={styles.top}>
          <BoldText numberOfLines={2} style={styles.name}>
            {food.name}
          </BoldText>
          <AppText style={styles.price}>{`${formater_round_vnd(food.finalPrice)}đ`}</AppText>
        </View>
        <AppText numberOfLines={1} style={styles.ingredient}>
          {food.ingredient}
        </AppText>
        <View style={styles.bottom}>
          {food.originPrice !== food.finalPrice ? (
            <AppText style={styles.originPrice}>{`Giá gốc: ${formater_round_vnd(food.originPrice)}đ`}</AppText>
          ) : (
            <View />
          )}
          <View style={[styles.stepper, !isOpen && styles.stepperClosed]} testID={`menu.stepper.${food.id}`}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Bớt ${food.name}`}
              testID={`menu.decrease.${food.id}`}
              disabled={food.quantity === 0}
              onPress={() => onDecrease(food)}
              hitSlop={6}
            >
              <Icon aria-hidden name="minus-circle-outline" size={rem(26)} color={color.primary} />
            </Pressable>
            <BoldText style={styles.quantity} testID={`menu.quantity.${food.id}`}>
              {food.quantity}
            </BoldText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Thêm ${food.name}`}
              testID={`menu.increase.${food.id}`}
              disabled={!isOpen}
              onPress={() => onIncrease(food)}
              hitSlop={6}
            >
              <Icon aria-hidden name="plus-circle" size={rem(26)} color={color.primary} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The card's minimum height matches the 100 wide thumbnail, so the picture is at least square and
 * stretches with longer text. `quantity` has a minimum width, which keeps the buttons from
 * shifting as digits change, for example from 1 to 2.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', minHeight: 100, backgroundColor: color.white, borderRadius: rem(10), overflow: 'hidden' },
  thumbnail: { width: 100, height: '100%', minHeight: 100 },
  body: { flex: 1, paddingHorizontal: rem(10), paddingVertical: rem(8), justifyContent: 'space-between' },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: rem(15), lineHeight: rem(21), color: color.black, marginRight: rem(6) },
  price: { color: color.primaryText, fontSize: rem(15), lineHeight: rem(21) },
  ingredient: { color: color.second, fontSize: rem(12), lineHeight: rem(17), marginTop: rem(2) },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: rem(6) },
  originPrice: { color: color.muted, textDecorationLine: 'line-through', fontSize: rem(12), lineHeight: rem(17) },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepperClosed: { opacity: 0.5 },
  quantity: { minWidth: rem(28), textAlign: 'center', fontSize: rem(16), lineHeight: rem(22), color: color.black },
});
