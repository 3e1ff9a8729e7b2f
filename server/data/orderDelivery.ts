/*
 * Prices parcel trips and keeps the parcel orders of customers in the order_deliveries table. An
 * order is written as WAITING and read back through findDelivery, so a caller gets the stored row
 * rather than an echo of its input. Rows leave the database in snake_case and pass through
 * toRecord, which gives the camelCase record with an optional driver. Reads and cancelling are
 * tied to the customer id, while setDeliveryStatus goes by order id alone. Times are handed in by
 * the caller, who must use one unit for both the stored dates and the listing window.
 */
import type { Database } from 'better-sqlite3';

/**
 * WAITING is the status insertDelivery writes and the one cancelDelivery requires, so renaming it
 * means changing the SQL text as well; the compiler does not look inside those strings.
 */
export type OrderDeliveryStatus = 'WAITING' | 'DELIVERING' | 'COMPLETE' | 'NO_DELIVERY' | 'DONE' | 'CANCEL';
export type OrderDeliveryType = 'NORMAL' | 'SIMPLE';

// Parcels inside the city pay the base fee; longer trips pay per started kilometre beyond it.
export const PARCEL_TARIFF = { baseFee: 20000, baseKm: 5, pricePerKm: 4000 } as const;

export interface DeliveryQuote {
  moneyDistance: number;
  moneyDiscount: number;
  moneyFinal: number;
  pricePerKm: number;
}

/**
 * A trip of 7.2 km is 2.2 km over the base, which rounds up to 3, so it costs 20000 + 3 * 4000 =
 * 32000. At 5 km or less the maximum with 0 holds the price at the base fee of 20000.
 */
export function quoteParcel(distanceKm: number): DeliveryQuote {
  // The 1e-9 absorbs float noise: a distance that comes out as 8.0000000001 still counts 3 extra
  // kilometres, where a bare ceil would charge 4.
  const extraKm = Math.max(0, Math.ceil(distanceKm - PARCEL_TARIFF.baseKm - 1e-9));
  const moneyDistance = PARCEL_TARIFF.baseFee + extraKm * PARCEL_TARIFF.pricePerKm;
  return { moneyDistance, moneyDiscount: 0, moneyFinal: moneyDistance, pricePerKm: PARCEL_TARIFF.pricePerKm };
}

/**
 * The amounts are stored as given; insertDelivery does not call quoteParcel or check them against
 * distance, so the caller must have priced the trip first.
 */
export interface NewDelivery {
  type: OrderDeliveryType;
  phone: string;
  startAddress: string;
  endAddress: string;
  detail: string;
  startLat: number | null;
  startLong: number | null;
  endLat: number | null;
  endLong: number | null;
  distance: number;
  duration: number;
  matrix: string;
  moneyDistance: number;
  moneyFinal: number;
  /**
   * Kept in its own column and not part of what quoteParcel works out, so moneyFinal from a quote
   * does not contain it.
   */
  encourageFee: number;
}

/**
 * The shape of a SELECT * row. The casts below are not checked at run time, so a renamed column
 * shows up as undefined in the record, not as an error.
 */
interface DeliveryRow {
  id: number;
  code: string;
  type: OrderDeliveryType;
  status: OrderDeliveryStatus;
  phone: string;
  start_address: string;
  end_address: string;
  detail: string;
  start_lat: number | null;
  start_long: number | null;
  end_lat: number | null;
  end_long: number | null;
  distance: number;
  duration: number;
  matrix: string;
  money_distance: number;
  money_final: number;
  encourage_fee: number;
  date_created: number;
  date_updated: number;
  /**
   * The courier is copied into the order itself, so these four columns stay null until
   * setDeliveryStatus fills them.
   */
  driver_name: string | null;
  driver_phone: string | null;
  driver_license_plate: string | null;
  driver_avatar: string | null;
}

export interface OrderDelivery {
  id: number;
  code: string;
  type: OrderDeliveryType;
  status: OrderDeliveryStatus;
  phone: string;
  startAddress: string;
  endAddress: string;
  detail: string;
  startLat: number | null;
  startLong: number | null;
  endLat: number | null;
  endLong: number | null;
  distance: number;
  duration: number;
  matrix: string;
  moneyDistance: number;
  moneyFinal: number;
  encourageFee: number;
  dateCreated: number;
  dateUpdated: number;
  /**
   * Absent, not null, while the order has no courier name.
   */
  driver?: { name: string; phone: string; licensePlate: string; avatar: string };
}

/**
 * The courier's name decides whether a driver is given at all; the other three columns then fall
 * back to an empty string, so a reader of driver never meets null.
 */
function toRecord(row: DeliveryRow): OrderDelivery {
  return {
    id: row.id,
    code: row.code,
    type: row.type,
    status: row.status,
    phone: row.phone,
    startAddress: row.start_address,
    endAddress: row.end_address,
    detail: row.detail,
    startLat: row.start_lat,
    startLong: row.start_long,
    endLat: row.end_lat,
    endLong: row.end_long,
    distance: row.distance,
    duration: row.duration,
    matrix: row.matrix,
    moneyDistance: row.money_distance,
    moneyFinal: row.money_final,
    encourageFee: row.encourage_fee,
    dateCreated: row.date_created,
    dateUpdated: row.date_updated,
    ...(row.driver_name
      ? {
          driver: {
            name: row.driver_name,
            phone: row.driver_phone ?? '',
            licensePlate: row.driver_license_plate ?? '',
            avatar: row.driver_avatar ?? '',
          },
        }
      : {}),
  };
}

// Readable on the phone and unique because it comes from the row id.
const codeFor = (id: number) => `GH${String(id).padStart(6, '0')}`;

export function insertDelivery(db: Database, customerId: number, order: NewDelivery, now: number): OrderDelivery {
  // Insert and code update stand in one transaction because the code needs the row id, which
  // exists only after the insert. If the update failed, the row would be rolled back instead of
  // staying behind with an empty code.
  const insert = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO order_deliveries (
           customer_id, code, type, status, phone, start_address, end_address, detail,
           start_lat, start_long, end_lat, end_long, distance, duration, matrix,
           money_distance, money_final, encourage_fee, date_created, date_updated
         ) VALUES (?, '', ?, 'WAITING', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        order.type,
        order.phone,
        order.startAddress,
        order.endAddress,
        order.detail,
        order.startLat,
        order.startLong,
        order.endLat,
        order.endLong,
        order.distance,
        order.duration,
        order.matrix,
        order.moneyDistance,
        order.moneyFinal,
        order.encourageFee,
        now,
        now,
      );
    const id = Number(lastInsertRowid);
    // Row 42 gets GH000042. Padding only sets a minimum width, so ids of seven digits or more give
    // longer codes.
    db.prepare('UPDATE order_deliveries SET code = ? WHERE id = ?').run(codeFor(id), id);
    return id;
  });
  // insert() commits before findDelivery reads, and the row carries the same customer id, which is
  // why the result is asserted to be present.
  return findDelivery(db, customerId, insert())!;
}

/**
 * Another customer's order gives undefined just like a missing id, so callers cannot tell the two
 * apart.
 */
export function findDelivery(db: Database, customerId: number, id: number): OrderDelivery | undefined {
  const row = db
    .prepare('SELECT * FROM order_deliveries WHERE id = ? AND customer_id = ?')
    .get(id, customerId) as DeliveryRow | undefined;
  return row ? toRecord(row) : undefined;
}

/**
 * The window includes from and excludes to, so adjoining windows share no order. Pages count from
 * 1: page 3 with a limit of 10 skips 20 rows.
 */
export function listDeliveries(
  db: Database,
  customerId: number,
  window: { from: number; to: number },
  paging: { page: number; limit: number },
): { data: OrderDelivery[]; total: number } {
  // Counts the whole window, not the page, so its conditions must stay the same as those of the
  // page query below.
  const { total } = db
    .prepare(
      'SELECT COUNT(*) AS total FROM order_deliveries WHERE customer_id = ? AND date_created >= ? AND date_created < ?',
    )
    .get(customerId, window.from, window.to) as { total: number };
  // The id breaks ties between orders created at the same time; without it their order could
  // differ between queries and a row could appear on two pages or on none.
  const rows = db
    .prepare(
      `SELECT * FROM order_deliveries
       WHERE customer_id = ? AND date_created >= ? AND date_created < ?
       ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(customerId, window.from, window.to, paging.limit, (paging.page - 1) * paging.limit) as DeliveryRow[];
  return { data: rows.map(toRecord), total };
}

/** Cancels a waiting order; false when the order has moved on (or is not this customer's). */
export function cancelDelivery(db: Database, customerId: number, id: number, now: number): boolean {
  // The status test sits in the UPDATE itself, so no other write can slip in between checking and
  // cancelling. A second cancel matches no row and returns false.
  const { changes } = db
    .prepare(
      `UPDATE order_deliveries SET status = 'CANCEL', date_updated = ?
       WHERE id = ? AND customer_id = ? AND status = 'WAITING'`,
    )
    .run(now, id, customerId);
  return changes === 1;
}

export interface DriverInfo {
  name: string;
  phone: string;
  licensePlate: string;
  avatar: string;
}

/** Moves an order on as a courier would (development lever and tests). */
export function setDeliveryStatus(
  db: Database,
  id: number,
  status: OrderDeliveryStatus,
  driver: DriverInfo | null,
  now: number,
): boolean {
  // The driver columns are overwritten on every call: passing null clears a courier stored
  // earlier, so a later status must bring the driver along again to keep it. False means no order
  // has this id.
  const { changes } = db
    .prepare(
      `UPDATE order_deliveries SET status = ?, date_updated = ?,
         driver_name = ?, driver_phone = ?, driver_license_plate = ?, driver_avatar = ?
       WHERE id = ?`,
    )
    .run(status, now, driver?.name ?? null, driver?.phone ?? null, driver?.licensePlate ?? null, driver?.avatar ?? null, id);
  return changes === 1;
}
