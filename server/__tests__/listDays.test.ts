import { firstListQuery } from '../../src/api/orders/orderList';
import { windowQuery } from '../routes/orderSchemas';

// The app writes the days of its list window and the backend reads them: an order placed a moment ago must be
// inside the window at every hour of the day, in whatever zone the machine running this is set to (unless that
// zone is the city's, some of these hours fall on another calendar day there than in the city).
describe('the day of an order list', () => {
  const halfHours = Array.from({ length: 48 }, (_, step) => new Date(Date.UTC(2026, 0, 1, 0, 30 * step)));

  it('holds an order placed now, and the six days before, at every half hour of the day', () => {
    const missed = halfHours.filter((now) => {
      const placed = now.getTime() / 1000;
      const { from, until } = windowQuery.parse(firstListQuery(now));
      return !(from <= placed - 6 * 24 * 3600 && until > placed);
    });
    expect(missed.map((now) => now.toISOString())).toEqual([]);
  });
});
