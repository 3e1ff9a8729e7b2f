/*
 * Checks the pure placement function with made-up box positions, without rendering anything. Each
 * row puts the box at a height on a screen and names the side the menu must take; the body then
 * works out the menu's top edge from either form of result and checks that the whole menu lies on
 * the screen.
 */
import { rem } from '@/ui/theme';
import { menuPlace } from './AreaPicker';

describe('area menu placement', () => {
  // In points of a 414 × 896 phone, scaled as the theme scales the menu.
  const box = (y: number) => ({ x: rem(30), y: rem(y), width: rem(350), height: rem(50) });
  // At one point per unit, y 640 leaves 896 - 694 - 12 = 190 below, enough to open there, while y
  // 780 leaves only 50.
  it.each([
    { name: 'box near the top', y: 100, screen: 896, opens: 'below' },
    { name: 'box in the middle', y: 640, screen: 896, opens: 'below' },
    { name: 'box low on the screen', y: 780, screen: 896, opens: 'above' },
    { name: 'short screen', y: 200, screen: 320, opens: 'above' },
  ])('$name: opens $opens the box and stays on the screen', ({ y, screen, opens }) => {
    const place = menuPlace(box(y), rem(screen));
    expect(place).toHaveProperty(opens === 'below' ? 'top' : 'bottom');
    // An upward menu has only a bottom distance, so its top is derived: for y 780 that is 896 -
    // 120 - 280 = 496.
    const top = place.top ?? rem(screen) - place.bottom! - place.maxHeight;
    expect(top).toBeGreaterThanOrEqual(0);
    expect(top + place.maxHeight).toBeLessThanOrEqual(rem(screen));
    expect(place.maxHeight).toBeGreaterThan(0);
  });
});
