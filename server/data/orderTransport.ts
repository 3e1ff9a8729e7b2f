/*
 * Prices motorbike rides and keeps them in order_transports, from the first WAITING row to
 * cancelling or a change of status. Couriers live in a table of their own, and a ride points to
 * one by driver_id, so the ride queries join the two and toRecord turns the joined row into a
 * record. Customers' calls are limited to their own rides, while setRideStatus works by ride id
 * and picks the courier itself. It needs seedTransportDrivers to have run before, or rides move on
 * without a courier. Dates are Unix seconds passed in by the caller.
 */
import type { Database } from 'better-sqlite3';

export type OrderTransportStatus = 'WAITING' | 'DELIVERING' | 'COMPLETE' | 'NO_DELIVERY' | 'DONE' | 'CANCEL';
export type OrderTransportType = 'NORMAL' | 'SIMPLE';

/**
 * The type above is gone at run time, so this list exists for checks on real values. The compiler
 * rejects a wrong entry but not a forgotten one: a new status has to be added in both places.
 */
export const ORDER_TRANSPORT_STATUSES: readonly OrderTransportStatus[] = [
  'WAITING',
  'DELIVERING',
  'COMPLETE',
  'NO_DELIVERY',
  'DONE',
  'CANCEL',
];

// Motorbike rides: the first kilometres at a flat fee, then per started kilometre.
export const RIDE_TARIFF = { baseFee: 10000, baseKm: 2, pricePerKm: 5000, driverShare: 0.8 } as const;

/**
 * Holds both sides of the fare: moneyFinal is what the ride costs after the discount, moneyIncome
 * the share of it given by driverShare.
 */
export interface RideQuote {
  moneyDistance: number;
  moneyDiscount: number;
  moneyFinal: number;
  moneyIncome: number;
}

export function quoteRide(distanceKm: number): RideQuote {
  // The small epsilon keeps 3.0 km from being billed as a fourth kilometre after float rounding.
  const extraKm = Math.max(0, Math.ceil(distanceKm - RIDE_TARIFF.baseKm - 1e-9));
  // For 4.3 km the part beyond 2 km is 2.3, billed as 3, so the fare is 10000 + 3 * 5000 = 25000.
  // Up to 2 km extraKm is 0 and the fare stays at 10000.
  const moneyDistance = RIDE_TARIFF.baseFee + extraKm * RIDE_TARIFF.pricePerKm;
  const moneyDiscount = 0;
  const moneyFinal = moneyDistance - moneyDiscount;
  // The share is taken after the discount, so a discount would lower the driver's income too. A
  // fare of 25000 gives 20000; rounding keeps the amount whole when the float product is slightly
  // off.
  return { moneyDistance, moneyDiscount, moneyFinal, moneyIncome: Math.round(moneyFinal * RIDE_TARIFF.driverShare) };
}

/**
 * Unlike the row id, status and dates, which are added on insert, all of this comes from the
 * caller. The four amounts are stored unchecked, so they should come from one quoteRide result for
 * the same distance.
 */
export interface NewRide {
  type: OrderTransportType;
  phone: string;
  startAddress: string;
  endAddress: string;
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
  moneyIncome: number;
  encourageFee: number;
}

export interface Driver {
  name: string;
  phone: string;
  licensePlate: string;
  avatar: string;
}

export interface OrderTransport extends NewRide {
  id: number;
  status: OrderTransportStatus;
  dateCreated: number;
  dateUpdated: number;
  /**
   * Left out altogether while no courier is assigned, so test for its presence and not for null.
   */
  driver?: Driver;
}

/**
 * A ride's own columns plus four driver columns that come from the join and are null together when
 * driver_id matches no courier.
 */
interface RideRow {
  id: number;
  type: OrderTransportType;
  status: OrderTransportStatus;
  phone: string;
  start_address: string;
  end_address: string;
  start_lat: number | null;
  start_long: number | null;
  end_lat: number | null;
  end_long: number | null;
  distance: number;
  duration: number;
  matrix: string;
  money_distance: number;
  money_discount: number;
  money_final: number;
  money_income: number;
  encourage_fee: number;
  date_created: number;
  date_updated: number;
  driver_name: string | null;
  driver_phone: string | null;
  driver_license_plate: string | null;
  driver_avatar: string | null;
}

/**
 * The LEFT JOIN keeps rides without a courier, which an inner join would hide from their customer.
 * The aliases matter as well: both tables have a phone column, and without driver_phone the
 * courier's number would replace the ride's own in the row object.
 */
const SELECT_RIDE = `
  SELECT o.*, d.name AS driver_name, d.phone AS driver_phone, d.license_plate AS driver_license_plate, d.avatar AS driver_avatar
  FROM order_transports o LEFT JOIN transport_drivers d ON d.id = o.driver_id`;

/**
 * A non-null driver_name is the sign that the join found a courier. The remaining courier fields
 * become empty strings if null, as Driver allows strings only.
 */
function toRecord(row: RideRow): OrderTransport {
  return {
    id: row.id,
    type: row.type,
    status: row.status,
    phone: row.phone,
    startAddress: row.start_address,
    endAddress: row.end_address,
    startLat: row.start_lat,
    startLong: row.start_long,
    endLat: row.end_lat,
    endLong: row.end_long,
    distance: row.distance,
    duration: row.duration,
    matrix: row.matrix,
    moneyDistance: row.money_distance,
    moneyDiscount: row.money_discount,
    moneyFinal: row.money_final,
    moneyIncome: row.money_income,
    encourageFee: row.encourage_fee,
    dateCreated: row.date_created,
    dateUpdated: row.date_updated,
    ...(row.driver_name !== null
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

export function insertRide(db: Database, customerId: number, ride: NewRide, now: number): OrderTransport {
  // Values are bound by position, so the column list, the placeholders and the arguments must keep
  // the same order; swapping two numeric ones would store wrong data without an error.
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO order_transports (
         customer_id, type, status, phone, start_address, end_address, start_lat, start_long, end_lat, end_long,
         distance, duration, matrix, money_distance, money_discount, money_final, money_income, encourage_fee,
         date_created, date_updated)
       VALUES (?, ?, 'WAITING', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customerId,
      ride.type,
      ride.phone,
      ride.startAddress,
      ride.endAddress,
      ride.startLat,
      ride.startLong,
      ride.endLat,
      ride.endLong,
      ride.distance,
      ride.duration,
      ride.matrix,
      ride.moneyDistance,
      ride.moneyDiscount,
      ride.moneyFinal,
      ride.moneyIncome,
      ride.encourageFee,
      now,
      now,
    );
  // Reading the ride back gives the caller the same shape as findRide. The row was just written
  // for this customer, hence the non-null assertion.
  return findRide(db, customerId, Number(lastInsertRowid))!;
}

/** One ride of this customer; another customer's ride is as unknown as a missing one. */
export function findRide(db: Database, customerId: number, id: number): OrderTransport | undefined {
  const row = db.prepare(`${SELECT_RIDE} WHERE o.id = ? AND o.customer_id = ?`).get(id, customerId) as RideRow | undefined;
  return row ? toRecord(row) : undefined;
}

/**
 * Half-open, so a ride created exactly at until belongs to the next window and is not listed
 * twice.
 */
export interface ListWindow {
  from: number;
  // Exclusive end, in Unix seconds.
  until: number;
}

export function listRides(
  db: Database,
  customerId: number,
  window: ListWindow,
  paging: { limit: number; page: number },
): { data: OrderTransport[]; total: number } {
  // Shared by the count and the page query so that total always describes the same set of rides.
  // It uses the alias o, which both queries therefore have to define.
  const where = 'o.customer_id = ? AND o.date_created >= ? AND o.date_created < ?';
  const { total } = db
    .prepare(`SELECT count(*) AS total FROM order_transports o WHERE ${where}`)
    .get(customerId, window.from, window.until) as { total: number };
  // Newest first, with the id deciding between rides of the same second, so that paging stays
  // steady. Page 1 has offset 0; page 3 with a limit of 10 starts after 20 rows.
  const rows = db
    .prepare(`${SELECT_RIDE} WHERE ${where} ORDER BY o.date_created DESC, o.id DESC LIMIT ? OFFSET ?`)
    .all(customerId, window.from, window.until, paging.limit, (paging.page - 1) * paging.limit) as RideRow[];
  return { data: rows.map(toRecord), total };
}

/** Cancels a waiting ride; false when it is not this customer's or no longer waits. */
export function cancelRide(db: Database, customerId: number, id: number, now: number): boolean {
  // The WAITING condition is part of the UPDATE, so a ride taken a moment earlier is left alone.
  // Repeating the call on a cancelled ride also returns false and keeps its date_updated.
  const { changes } = db
    .prepare("UPDATE order_transports SET status = 'CANCEL', date_updated = ? WHERE id = ? AND customer_id = ? AND status = 'WAITING'")
    .run(now, id, customerId);
  return changes > 0;
}

/** A courier takes, carries out or drops a ride (development lever); any status but WAITING comes with a courier. */
export function setRideStatus(db: Database, id: number, status: OrderTransportStatus, now: number): boolean {
  // Stays null for WAITING, and the UPDATE below writes it in any case, so putting a ride back to
  // WAITING also removes its courier.
  let driverId: number | null = null;
  if (status !== 'WAITING') {
    // The sort by id makes the pick repeatable: as long as the table is unchanged, a ride keeps
    // its courier through all later statuses. With four couriers, ride 6 gives (6 - 1) % 4 = 1,
    // the second one, and ride 5 starts again at the first. An empty table gives null instead of
    // an error.
    const drivers = db.prepare('SELECT id FROM transport_drivers ORDER BY id').all() as { id: number }[];
    // Rides are shared out among the couriers in turn.
    driverId = drivers.length > 0 ? drivers[(id - 1) % drivers.length].id : null;
  }
  const { changes } = db
    .prepare('UPDATE order_transports SET status = ?, driver_id = ?, date_updated = ? WHERE id = ?')
    .run(status, driverId, now, id);
  return changes > 0;
}

// Couriers of Rạch Giá who take the rides of the development backend.
export const TRANSPORT_DRIVERS: readonly Driver[] = [
  { name: 'Nguyễn Văn Tài', phone: '0939112233', licensePlate: '68B1-123.45', avatar: '/media/couriers/tai.png' },
  { name: 'Trần Minh Phúc', phone: '0918445566', licensePlate: '68F1-567.89', avatar: '/media/couriers/phuc.png' },
  { name: 'Lê Hoàng Nam', phone: '0387778899', licensePlate: '68B2-246.80', avatar: '/media/couriers/nam.png' },
  { name: 'Phạm Thị Hồng', phone: '0706123987', licensePlate: '68H1-135.79', avatar: '/media/couriers/hong.png' },
];

/**
 * Inserts in list order, and setRideStatus deals out rides by ascending courier id, so with ids
 * handed out in rising order the list also sets whose turn comes first.
 */
export function seedTransportDrivers(db: Database): void {
  const insert = db.prepare('INSERT INTO transport_drivers (name, phone, license_plate, avatar) VALUES (?, ?, ?, ?)');
  for (const driver of TRANSPORT_DRIVERS) insert.run(driver.name, driver.phone, driver.licensePlate, driver.avatar);
}
