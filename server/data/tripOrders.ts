import type { Database } from 'better-sqlite3';
import { statement } from '../infra/statements';
import type { Driver, OrderStatus } from '../../src/api/wire';

// Rides and parcel deliveries: a trip from a pick-up point to a destination, kept in one table per kind.

export type TripKind = 'transport' | 'delivery';
export type TripType = 'NORMAL' | 'SIMPLE';

export interface TripQuote {
  moneyDistance: number;
  moneyDiscount: number;
  moneyFinal: number;
  // Rides only: the driver's share.
  moneyIncome?: number;
  // Deliveries only: the app keeps it and sends it back.
  pricePerKm?: number;
}

// The first kilometres at a flat fee, then per started kilometre.
export const RIDE_TARIFF = { baseFee: 10000, baseKm: 2, pricePerKm: 5000, driverShare: 0.8 } as const;
export const PARCEL_TARIFF = { baseFee: 20000, baseKm: 5, pricePerKm: 4000 } as const;

// The small epsilon keeps 3.0 km from being billed as a fourth kilometre after float rounding.
const distanceFee = (distanceKm: number, tariff: { baseFee: number; baseKm: number; pricePerKm: number }) =>
  tariff.baseFee + Math.max(0, Math.ceil(distanceKm - tariff.baseKm - 1e-9)) * tariff.pricePerKm;

/**
 * A 3.4 km ride has 1.4 km beyond the base, billed as 2: 10000 + 2 * 5000 = 20000, of which the
 * driver's share is 16000. At 2 km or less the fee stays at 10000.
 */
export function quoteRide(distanceKm: number): Required<Omit<TripQuote, 'pricePerKm'>> {
  const moneyDistance = distanceFee(distanceKm, RIDE_TARIFF);
  return { moneyDistance, moneyDiscount: 0, moneyFinal: moneyDistance, moneyIncome: Math.round(moneyDistance * RIDE_TARIFF.driverShare) };
}

/**
 * For 7.2 km the 2.2 km beyond the base count as 3, giving 20000 + 3 * 4000 = 32000.
 */
export function quoteParcel(distanceKm: number): Required<Omit<TripQuote, 'moneyIncome'>> {
  const moneyDistance = distanceFee(distanceKm, PARCEL_TARIFF);
  return { moneyDistance, moneyDiscount: 0, moneyFinal: moneyDistance, pricePerKm: PARCEL_TARIFF.pricePerKm };
}

export interface NewTrip {
  type: TripType;
  phone: string;
  startAddress: string;
  endAddress: string;
  // Buy-for-me requests only.
  detail?: string;
  startLat: number | null;
  startLong: number | null;
  endLat: number | null;
  endLong: number | null;
  distance: number;
  duration: number;
  matrix: string;
  moneyDistance: number;
  moneyDiscount: number;
  moneyFinal: number;
  moneyIncome?: number;
  encourageFee: number;
}

export interface TripOrder extends NewTrip {
  id: number;
  code?: string;
  status: OrderStatus;
  dateCreated: number;
  dateUpdated: number;
  driver?: Driver;
}

/** A delivery's record also carries its code and what to buy (empty for a ride to be had). */
export type TripRecord<K extends TripKind = TripKind> = K extends 'delivery' ? TripOrder & { code: string; detail: string } : TripOrder;

/**
 * Used in both directions: insertTrip takes its column list and named parameters from this map,
 * and toRecord copies the columns back by it. The column names are spliced into SQL text, so they
 * must stay fixed identifiers and never come from a request.
 */
const COMMON_COLUMNS = {
  type: 'type',
  phone: 'phone',
  startAddress: 'start_address',
  endAddress: 'end_address',
  startLat: 'start_lat',
  startLong: 'start_long',
  endLat: 'end_lat',
  endLong: 'end_long',
  distance: 'distance',
  duration: 'duration',
  matrix: 'matrix',
  moneyDistance: 'money_distance',
  moneyFinal: 'money_final',
  encourageFee: 'encourage_fee',
} as const;

interface TripTable {
  table: string;
  // Record field → column, for what the kind stores beyond the common trip.
  columns: Record<string, string>;
  /**
   * Must alias the order table as `o` and end before any WHERE, because findTrip and listTrips
   * append conditions on `o.` columns.
   */
  select: string;
  // A code the customer reads, made from the row id.
  code?: (id: number) => string;
}

// Rides point at their courier; deliveries keep a copy of the courier's details.
const TABLES: Record<TripKind, TripTable> = {
  transport: {
    table: 'order_transports',
    columns: { ...COMMON_COLUMNS, moneyDiscount: 'money_discount', moneyIncome: 'money_income' },
    select: `SELECT o.*, d.name AS driver_name, d.phone AS driver_phone, d.license_plate AS driver_license_plate, d.avatar AS driver_avatar
             FROM order_transports o LEFT JOIN transport_drivers d ON d.id = o.driver_id`,
  },
  delivery: {
    table: 'order_deliveries',
    columns: { ...COMMON_COLUMNS, detail: 'detail' },
    select: 'SELECT o.* FROM order_deliveries o',
    // Row 42 becomes GH000042. Padding only sets a minimum width, so row 1234567 keeps all its
    // digits as GH1234567.
    code: (id) => `GH${String(id).padStart(6, '0')}`,
  },
};

type TripRow = Record<string, unknown> & { id: number; status: OrderStatus; date_created: number; date_updated: number };

function toRecord<K extends TripKind>(kind: K, row: TripRow): TripRecord<K> {
  const { columns } = TABLES[kind];
  const record: Record<string, unknown> = { id: row.id, status: row.status, dateCreated: row.date_created, dateUpdated: row.date_updated };
  if (kind === 'delivery') record.code = row.code;
  for (const [field, column] of Object.entries(columns)) record[field] = row[column];
  if (row.driver_name !== null && row.driver_name !== undefined) {
    record.driver = {
      name: row.driver_name,
      phone: row.driver_phone ?? '',
      licensePlate: row.driver_license_plate ?? '',
      avatar: row.driver_avatar ?? '',
    };
  }
  return record as unknown as TripRecord<K>;
}

export function insertTrip<K extends TripKind>(db: Database, kind: K, customerId: number, trip: NewTrip, now: number): TripRecord<K> {
  const { table, columns, code } = TABLES[kind];
  const fields = Object.keys(columns);
  const values = Object.fromEntries(fields.map((field) => [field, (trip as unknown as Record<string, unknown>)[field] ?? defaultOf(field)]));
  const id = db
    .transaction(() => {
      const { lastInsertRowid } = statement(
        db,
        `INSERT INTO ${table} (customer_id, status, date_created, date_updated${code ? ', code' : ''}, ${fields.map((field) => columns[field]).join(', ')})
       VALUES (@customerId, 'WAITING', @now, @now${code ? ", ''" : ''}, ${fields.map((field) => `@${field}`).join(', ')})`,
      ).run({ ...values, customerId, now });
      const rowId = Number(lastInsertRowid);
      if (code) statement(db, `UPDATE ${table} SET code = ? WHERE id = ?`).run(code(rowId), rowId);
      return rowId;
    })
    .immediate();
  return findTrip(db, kind, customerId, id)!;
}

/**
 * Absent text detail becomes '', absent amounts 0, and the rest null, so an unknown coordinate is
 * not mistaken for 0 degrees.
 */
const defaultOf = (field: string) => (field === 'detail' ? '' : field.startsWith('money') ? 0 : null);

/** One trip of this customer; another customer's trip is as unknown as a missing one. */
export function findTrip<K extends TripKind>(db: Database, kind: K, customerId: number, id: number): TripRecord<K> | undefined {
  const row = statement(db, `${TABLES[kind].select} WHERE o.id = ? AND o.customer_id = ?`).get(id, customerId) as TripRow | undefined;
  return row ? toRecord(kind, row) : undefined;
}

export interface TripListQuery {
  page: number;
  limit: number;
  /**
   * Inclusive start, so adjoining ranges that share a bound neither overlap nor leave a gap.
   */
  from: number;
  // Exclusive end, in Unix seconds.
  until: number;
}

export function listTrips<K extends TripKind>(db: Database, kind: K, customerId: number, query: TripListQuery): { data: TripRecord<K>[]; total: number } {
  const { table, select } = TABLES[kind];
  const where = 'o.customer_id = ? AND o.date_created >= ? AND o.date_created < ?';
  const { total } = statement(db, `SELECT count(*) AS total FROM ${table} o WHERE ${where}`).get(customerId, query.from, query.until) as {
    total: number;
  };
  const rows = statement(db, `${select} WHERE ${where} ORDER BY o.date_created DESC, o.id DESC LIMIT ? OFFSET ?`).all(
    customerId,
    query.from,
    query.until,
    query.limit,
    (query.page - 1) * query.limit,
  ) as TripRow[];
  return { data: rows.map((row) => toRecord(kind, row)), total };
}

/** Cancels a waiting trip; false when it is not this customer's or no longer waits. */
export function cancelTrip(db: Database, kind: TripKind, customerId: number, id: number, now: number): boolean {
  // The status test sits inside the UPDATE, so checking and cancelling are one atomic step. If
  // another process moves the trip on first, no row matches and the new status is left alone.
  const { changes } = statement(
    db,
    `UPDATE ${TABLES[kind].table} SET status = 'CANCEL', date_updated = ? WHERE id = ? AND customer_id = ? AND status = 'WAITING'`,
  ).run(now, id, customerId);
  return changes === 1;
}

// Couriers of Rạch Giá who take the orders of the development backend.
export const TRANSPORT_DRIVERS: readonly Driver[] = [
  { name: 'Nguyễn Văn Tài', phone: '0939112233', licensePlate: '68B1-123.45', avatar: '/media/couriers/tai.png' },
  { name: 'Trần Minh Phúc', phone: '0918445566', licensePlate: '68F1-567.89', avatar: '/media/couriers/phuc.png' },
  { name: 'Lê Hoàng Nam', phone: '0387778899', licensePlate: '68B2-246.80', avatar: '/media/couriers/nam.png' },
  { name: 'Phạm Thị Hồng', phone: '0706123987', licensePlate: '68H1-135.79', avatar: '/media/couriers/hong.png' },
];

export function seedTransportDrivers(db: Database): void {
  const insert = db.prepare('INSERT INTO transport_drivers (name, phone, license_plate, avatar) VALUES (?, ?, ?, ?)');
  for (const driver of TRANSPORT_DRIVERS) insert.run(driver.name, driver.phone, driver.licensePlate, driver.avatar);
}
