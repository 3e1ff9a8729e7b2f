/*
 * Checks the opening state, the hours shown and the distance text of a shop. Each case fixes the
 * time of day and passes it to both hour functions, so the real clock plays no part.
 */
import { formatDistance, isStoreOpen, shownHours } from './storeHours';

/**
 * The 30 seconds matter for the all-day case: at 23:59:30 a shop closing at 23:59 must still count
 * as open.
 */
const at = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  const date = new Date(2026, 11, 22, hours, minutes, 30);
  return date;
};

/**
 * The second window is empty unless given, like that of a shop with one opening period.
 */
const shop = (openTime: string, closeTime: string, openTime2 = '', closeTime2 = '') => ({ openTime, closeTime, openTime2, closeTime2 });

describe('shop hours', () => {
  it.each([
    {
      name: 'open in the second window shows that window',
      store: shop('06:00', '10:00', '16:00', '21:00'),
      now: '17:00',
      isOpen: true,
      hours: '16:00 - 21:00',
    },
    {
      name: 'open in the first window shows the first',
      store: shop('06:00', '10:00', '16:00', '21:00'),
      now: '07:00',
      isOpen: true,
      hours: '06:00 - 10:00',
    },
    { name: 'closed shows the first window', store: shop('06:00', '10:00', '16:00', '21:00'), now: '12:00', isOpen: false, hours: '06:00 - 10:00' },
    { name: 'both windows empty is closed', store: shop('', ''), now: '12:00', isOpen: false, hours: ' - ' },
    { name: 'a window across midnight never opens', store: shop('', '', '22:00', '02:00'), now: '23:00', isOpen: false, hours: ' - ' },
    { name: 'open all day', store: shop('00:00', '23:59'), now: '23:59', isOpen: true, hours: '00:00 - 23:59' },
  ])('$name', ({ store, now, isOpen, hours }) => {
    expect(isStoreOpen(store, at(now))).toBe(isOpen);
    expect(shownHours(store, at(now))).toBe(hours);
  });

  // A comma marks decimals and a dot the thousands; one decimal is kept, so 0.04 becomes 0,0.
  it.each([
    [12.5, '12,5km'],
    [1234.5, '1.234,5km'],
    [0.04, '0,0km'],
  ])('distance %s shows as %s', (distance, text) => {
    expect(formatDistance(distance)).toBe(text);
  });
});
