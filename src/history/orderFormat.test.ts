/*
 * Checks the pure parts of the order history: time formatting, grouping by day, and the tables
 * that turn a status into labels and tap targets. Moments are written as UTC text, turned into
 * Unix seconds by a small helper and formatted with a fixed offset, so nearly all the time checks
 * give the same result in any machine's zone. The status cases run one row per status through
 * several lookups at once, which shows where the kinds of order differ.
 */
import { foodRows, TODAY_HEADER } from './HistoryFood';
import { deliveryChip, FOOD_STATUS_COVER, FOOD_STATUS_TAG, isSettled, rideChip, rideTapOpens, STATUS_TRANSLATE } from './orderStatus';
import { groupByDay, orderDay, orderTime } from './orderTime';

// Rạch Giá is at UTC+7: the day an order belongs to is the local day, not the server's.
const UTC7 = 7 * 60;

/**
 * Date.parse returns milliseconds, while the formatters take seconds: 2026-03-03T07:05:00Z becomes
 * 1772521500.
 */
const at = (iso: string) => Date.parse(iso) / 1000;

describe('order times in local time', () => {
  it.each([
    { name: 'a ride at 14:05 on 3 March', utc: '2026-03-03T07:05:00Z', card: '14:05, 03/03/2026', status: '14:05 03/03/2026' },
    { name: 'a delivery made at 09:07', utc: '2026-11-20T02:07:00Z', card: '09:07, 20/11/2026', status: '09:07 20/11/2026' },
    { name: 'late evening UTC, already tomorrow here', utc: '2026-03-04T17:30:00Z', card: '00:30, 05/03/2026', status: '00:30 05/03/2026' },
    { name: 'the last minute of the year', utc: '2026-12-31T16:59:00Z', card: '23:59, 31/12/2026', status: '23:59 31/12/2026' },
  ])('$name', ({ utc, card, status }) => {
    // The offset of 420 minutes is added before the clock is read, so 17:30 UTC on 4 March turns
    // into 00:30 on the 5th, date included.
    expect(orderTime(at(utc), ', ', UTC7)).toBe(card);
    expect(orderTime(at(utc), ' ', UTC7)).toBe(status);
  });

  it('writes nothing for a missing time, and the device zone by default', () => {
    expect(orderTime(undefined)).toBe('');
    const seconds = at('2026-03-03T07:05:00Z');
    const local = new Date(seconds * 1000);
    // The expected text is built from the Date's local getters, so the check of the default offset
    // holds wherever the tests run.
    expect(orderTime(seconds)).toBe(`${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}, ${orderDay(seconds)}`);
  });
});

describe('food orders grouped by day', () => {
  const order = (id: number, utc: string) => ({ id, dateCreated: at(utc) });

  it('keeps the order of the list and makes a section the first time a day is met', () => {
    const list = [
      order(5, '2026-03-05T03:00:00Z'),
      order(4, '2026-03-04T17:30:00Z'), // 00:30 on the 5th here
      order(3, '2026-03-04T16:59:00Z'), // 23:59 on the 4th
      order(2, '2026-03-02T01:00:00Z'),
      order(1, '2026-03-05T09:00:00Z'), // out of order in the list: joins the first section
    ];
    // Order 1 falls at 16:00 on the 5th and joins the section already made for that day, though
    // older days come between them. Sections follow first appearance and are not sorted by date.
    expect(groupByDay(list, UTC7).map((section) => [section.title, section.data.map((o) => o.id)])).toEqual([
      ['05/03/2026', [5, 4, 1]],
      ['04/03/2026', [3]],
      ['02/03/2026', [2]],
    ]);
  });

  it('heads today\'s section "Hôm nay " and the others with their date, both zero-padded', () => {
    const today = orderDay(at('2026-03-05T01:00:00Z'), UTC7);
    expect(today).toBe('05/03/2026');
    // Today is passed in rather than read from the clock, so the expected header does not depend
    // on the day of the run. The cast lets orders with just id and dateCreated through the type
    // check.
    const rows = foodRows([order(3, '2026-03-05T02:00:00Z'), order(2, '2026-03-05T01:00:00Z'), order(1, '2026-03-02T01:00:00Z')] as never, today, UTC7);
    expect(rows.map((row) => (row.kind === 'header' ? row.title : row.order.id))).toEqual([TODAY_HEADER, 3, 2, '02/03/2026', 1]);
    expect(TODAY_HEADER).toBe('Hôm nay ');
  });
});

describe('status tables', () => {
  it.each([
    { status: 'WAITING', ride: 'Đang chờ', delivery: 'Chờ shipper nhận hàng', cover: 'Chờ Shipper', tag: undefined },
    { status: 'DELIVERING', ride: 'Đang đến', delivery: 'Đang giao', cover: 'Đang giao', tag: undefined },
    { status: 'COMPLETE', ride: 'Đã đến', delivery: 'Đã giao', cover: 'Đã giao', tag: 'Đã giao' },
    { status: 'NO_DELIVERY', ride: 'Tài xế không giao', delivery: 'Tài xế không giao', cover: 'Không giao', tag: 'Không giao' },
    // Closed orders: a grey chip on ride and delivery cards, nothing on food cards.
    { status: 'DONE', ride: 'Hoàn tất', delivery: 'Hoàn tất', cover: undefined, tag: undefined },
    { status: 'CANCEL', ride: 'Đã huỷ', delivery: 'Đã huỷ', cover: undefined, tag: undefined },
  ] as const)('$status', ({ status, ride, delivery, cover, tag }) => {
    // The ride and delivery lookups fall back to the closed chips, so DONE and CANCEL have labels
    // here, while the two food tables have no entry for them and give undefined.
    expect(rideChip(status)?.label).toBe(ride);
    expect(deliveryChip(status)?.label).toBe(delivery);
    expect(FOOD_STATUS_COVER[status]?.label).toBe(cover);
    expect(FOOD_STATUS_TAG[status]).toBe(tag);
  });

  it('gives the food detail no badge for a closed order', () => {
    expect(STATUS_TRANSLATE.CANCEL).toBeUndefined();
    expect(STATUS_TRANSLATE.DONE).toBeUndefined();
  });

  // Being settled and opening the detail are separate rules: COMPLETE is settled and opens the
  // detail, NO_DELIVERY is settled but opens the courier panel.
  it.each([
    { status: 'WAITING', opens: 'detail', settled: false },
    { status: 'COMPLETE', opens: 'detail', settled: true },
    { status: 'DELIVERING', opens: 'courier', settled: false },
    { status: 'NO_DELIVERY', opens: 'courier', settled: true },
    { status: 'CANCEL', opens: 'courier', settled: true },
    { status: 'DONE', opens: 'courier', settled: true },
  ] as const)('a tapped $status ride opens the $opens', ({ status, opens, settled }) => {
    expect(rideTapOpens(status)).toBe(opens);
    expect(isSettled(status)).toBe(settled);
  });
});
