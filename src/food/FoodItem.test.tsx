/*
 * Checks which steppers of a dish react, when the struck list price appears, and that the shown
 * quantity follows the store. The first two groups use plain dishes and mock handlers, while the
 * last one connects the item to the real `storeStore`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FoodItem } from './FoodItem';
import { storeStore } from './storeStore';
import type { Food } from './storeApi';

/**
 * The default dish is discounted, 25000 instead of 30000, and not in the cart. Each case overrides
 * only the fields it is about.
 */
const food = (fields: Partial<Food> = {}): Food => ({
  id: 1,
  name: 'Cơm sườn nướng',
  thumbnail: '/media/food/dish-com.png',
  ingredient: 'Sườn nướng than',
  originPrice: 30000,
  finalPrice: 25000,
  menuFood: null,
  foodGalleries: [],
  quantity: 0,
  ...fields,
});

describe('FoodItem', () => {
  it.each([
    { name: 'open shop, empty', item: food(), isOpen: true, canAdd: true, canRemove: false, opacity: undefined },
    { name: 'open shop, in the cart', item: food({ quantity: 2 }), isOpen: true, canAdd: true, canRemove: true, opacity: undefined },
    { name: 'closed shop', item: food({ quantity: 0 }), isOpen: false, canAdd: false, canRemove: false, opacity: 0.5 },
  ])('steppers: $name', async ({ item, isOpen, canAdd, canRemove, opacity }) => {
    const onIncrease = jest.fn();
    const onDecrease = jest.fn();
    await render(<FoodItem food={item} storeType="FOOD" isOpen={isOpen} onIncrease={onIncrease} onDecrease={onDecrease} />);
    // Both buttons are pressed in every case. A disabled one ignores the press, so its handler is
    // expected to have 0 calls.
    await fireEvent.press(screen.getByLabelText('Thêm Cơm sườn nướng'));
    await fireEvent.press(screen.getByLabelText('Bớt Cơm sườn nướng'));
    expect(onIncrease).toHaveBeenCalledTimes(canAdd ? 1 : 0);
    expect(onDecrease).toHaveBeenCalledTimes(canRemove ? 1 : 0);
    // The style arrives as nested arrays. They are flattened and merged with later entries
    // winning, and the `false` entry of an open shop adds nothing, which leaves `opacity`
    // undefined.
    const stepperStyle = [screen.getByTestId('menu.stepper.1').props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
    expect(stepperStyle.opacity).toBe(opacity);
  });

  it.each([
    { name: 'a discount shows the struck list price', item: food(), listPrice: 'Giá gốc: 30.000đ' },
    { name: 'no discount shows no list price', item: food({ originPrice: 25000 }), listPrice: null },
  ])('$name', async ({ item, listPrice }) => {
    await render(<FoodItem food={item} storeType="OTHER" isOpen onIncrease={jest.fn()} onDecrease={jest.fn()} />);
    expect(screen.getByText('25.000đ')).toBeTruthy();
    // A missing text becomes null, so one comparison covers both rows.
    expect(screen.queryByText(/Giá gốc/)?.props.children ?? null).toBe(listPrice);
  });

  it("shows the store's new quantity after each tap on its steppers", async () => {
    runInAction(() => {
      storeStore.foods = [food()];
    });
    // Read back from the store because MobX keeps observable versions of plain objects, and the
    // item redraws for changes to those, not to the literal.
    const item = storeStore.foods[0];
    const increase = (tapped: Food) => storeStore.increase(tapped);
    const decrease = (tapped: Food) => storeStore.decrease(tapped);
    await render(<FoodItem food={item} storeType="FOOD" isOpen onIncrease={increase} onDecrease={decrease} />);
    // A function, so each expectation reads the quantity as currently drawn: 2 after two
    // additions, then 1.
    const shown = () => screen.getByTestId('menu.quantity.1').props.children;
    await fireEvent.press(screen.getByLabelText('Thêm Cơm sườn nướng'));
    await fireEvent.press(screen.getByLabelText('Thêm Cơm sườn nướng'));
    expect(shown()).toBe(2);
    await fireEvent.press(screen.getByLabelText('Bớt Cơm sườn nướng'));
    expect(shown()).toBe(1);
  });
});
