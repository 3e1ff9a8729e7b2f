import type { Database } from 'better-sqlite3';
import { ORDER_KINDS, type OrderKindName as OrderKind, type OrderStatus } from '../../src/api/wire';
import { ApiFailure } from '../infra/envelope';
import { priceLines, workOutMoney } from './orderFoods';
import { insertTrip, quoteParcel, quoteRide } from './tripOrders';

// What a courier does to an order of any kind: take it, carry it out, fail it, settle it.
// Development levers and the automatic courier go through here, so every order moves by the same rules.

export const COURIER_STATUSES = ['DELIVERING', 'COMPLETE', 'NO_DELIVERY', 'DONE'] as const satisfies readonly OrderStatus[];
export type CourierStatus = (typeof COURIER_STATUSES)[number];

export interface Courier {
  id: number;
  name: string;
  phone: string;
  licensePlate: string;
  avatar: string;
}

interface KindTable {
  table: string;
  notFound: string;
  /** SQL assignments that put the courier on the order; their parameters follow. */
  assignCourier(courier: Courier): { sql: string; params: unknown[] };
}

// Rides point at their courier; food and delivery orders keep a copy of the courier's details.
const KINDS: Record<OrderKind, KindTable> = {
  food: {
    table: 'order_foods',
    notFound: 'Không tìm thấy đơn hàng',
    assignCourier: (courier) => ({
      sql: 'driver_name = ?, driver_phone = ?, driver_license_plate = ?, driver_avatar = ?',
      params: [courier.name, courier.phone, courier.licensePlate, courier.avatar],
    }),
  },
  transport: {
    table: 'order_transports',
    notFound: 'Không tìm thấy chuyến xe',
    assignCourier: (courier) => ({ sql: 'driver_id = ?', params: [courier.id] }),
  },
  delivery: {
    table: 'order_deliveries',
    notFound: 'Không tìm thấy đơn hàng',
    assignCourier: (courier) => ({
      sql: 'driver_name = ?, driver_phone = ?, driver_license_plate = ?, driver_avatar = ?',
      params: [courier.name, courier.phone, courier.licensePlate, courier.avatar],
    }),
  },
};

const FINISHED_MESSAGE = 'Đơn đã kết thúc, không thể chuyển trạng thái';
const CANCELLED_MESSAGE = 'Đơn đã bị huỷ, không thể chuyển trạng thái';
const SAME_STATUS_MESSAGE = 'Đơn đã ở trạng thái này';

function hasTable(db: Database, table: string): boolean {
  return !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
}

/** The kinds whose orders exist in this database (the food tables may come later than the others). */
export function availableKinds(db: Database): OrderKind[] {
  return ORDER_KINDS.filter((kind) => hasTable(db, KINDS[kind].table));
}

function tableOf(db: Database, kind: OrderKind): KindTable {
  const entry = KINDS[kind];
  if (!hasTable(db, entry.table)) throw new ApiFailure(404, entry.notFound);
  return entry;
}

export function listCouriers(db: Database): Courier[] {
  return db.prepare('SELECT id, name, phone, license_plate AS licensePlate, avatar FROM transport_drivers ORDER BY id').all() as Courier[];
}

/** Orders are shared out among the couriers in turn. */
function courierFor(db: Database, orderId: number): Courier {
  const couriers = listCouriers(db);
  if (couriers.length === 0) throw new ApiFailure(409, 'Không có tài xế nào');
  return couriers[(orderId - 1) % couriers.length];
}

export type Move = { id: number; status: CourierStatus; customerId: number };

/**
 * Moves one order as its courier would. A waiting order is taken first (courier assigned, `date_updated` set to
 * the time it was taken); a taken one can then be completed, failed or settled; a cancelled or finished order
 * never moves again. The status is compared and set in one statement, so a cancellation running at the same
 * time either wins before it (this call is refused) or finds the order taken (the cancellation is refused).
 */
export function moveOrder(db: Database, kind: OrderKind, id: number, status: CourierStatus, now: number): Move {
  const entry = tableOf(db, kind);
  return db
    .transaction(() => {
      const row = db.prepare(`SELECT status, customer_id AS customerId FROM ${entry.table} WHERE id = ?`).get(id) as
        { status: string; customerId: number } | undefined;
      if (!row) throw new ApiFailure(404, entry.notFound);
      if (row.status === status) throw new ApiFailure(409, SAME_STATUS_MESSAGE);
      if (row.status === 'CANCEL') throw new ApiFailure(409, CANCELLED_MESSAGE);

      let changes: number;
      if (row.status === 'WAITING') {
        const assignment = entry.assignCourier(courierFor(db, id));
        ({ changes } = db
          .prepare(`UPDATE ${entry.table} SET status = ?, ${assignment.sql}, date_updated = ? WHERE id = ? AND status = 'WAITING'`)
          .run(status, ...assignment.params, now, id));
      } else if (row.status === 'DELIVERING') {
        // The time the courier took the order stays what the customer reads as "Nhận đơn lúc".
        ({ changes } = db.prepare(`UPDATE ${entry.table} SET status = ? WHERE id = ? AND status = 'DELIVERING'`).run(status, id));
      } else {
        throw new ApiFailure(409, FINISHED_MESSAGE);
      }
      if (changes !== 1) throw new ApiFailure(409, FINISHED_MESSAGE);
      return { id, status, customerId: row.customerId };
    })
    .immediate();
}

/** Waiting orders made at or before `createdBefore`, and taken ones taken at or before `takenBefore`. */
export function ordersDue(db: Database, kind: OrderKind, createdBefore: number, takenBefore: number) {
  const { table } = KINDS[kind];
  const waiting = db.prepare(`SELECT id FROM ${table} WHERE status = 'WAITING' AND date_created <= ? ORDER BY id`).all(createdBefore) as { id: number }[];
  const taken = db.prepare(`SELECT id FROM ${table} WHERE status = 'DELIVERING' AND date_updated <= ? ORDER BY id`).all(takenBefore) as { id: number }[];
  return { waiting: waiting.map((row) => row.id), taken: taken.map((row) => row.id) };
}

export interface SeedRequest {
  customerId: number;
  count: number;
  /** Seconds between two orders, going back in time from `now`. */
  spacing: number;
  status?: 'WAITING' | CourierStatus | 'CANCEL';
}

type Seeder = (db: Database, customerId: number, index: number, createdAt: number) => number;

// Streets of Rạch Giá for believable demo orders.
const PLACES = [
  { address: '27 Nguyễn Trung Trực, Vĩnh Bảo, Rạch Giá', lat: 10.0125, long: 105.0809 },
  { address: 'Chợ Rạch Giá, Vĩnh Thanh, Rạch Giá', lat: 10.0134, long: 105.0818 },
  { address: '112 Lâm Quang Ky, Vĩnh Lạc, Rạch Giá', lat: 10.0031, long: 105.0872 },
  { address: 'Bến tàu Rạch Giá, Vĩnh Thanh Vân', lat: 10.0162, long: 105.0776 },
  { address: '45 Trần Phú, Vĩnh Thanh Vân, Rạch Giá', lat: 10.0101, long: 105.0839 },
];

const seedRide: Seeder = (db, customerId, index, createdAt) => {
  const from = PLACES[index % PLACES.length];
  const to = PLACES[(index + 1) % PLACES.length];
  const distance = 1 + (index % 7) * 0.8;
  return insertTrip(
    db,
    'transport',
    customerId,
    {
      type: 'NORMAL',
      phone: '0912345678',
      startAddress: from.address,
      endAddress: to.address,
      startLat: from.lat,
      startLong: from.long,
      endLat: to.lat,
      endLong: to.long,
      distance,
      duration: 600,
      matrix: '',
      ...quoteRide(distance),
      encourageFee: (index % 3) * 5000,
    },
    createdAt,
  ).id;
};

const seedDelivery: Seeder = (db, customerId, index, createdAt) => {
  const from = PLACES[index % PLACES.length];
  const to = PLACES[(index + 2) % PLACES.length];
  const distance = 2 + (index % 5) * 1.5;
  const quote = quoteParcel(distance);
  return insertTrip(
    db,
    'delivery',
    customerId,
    {
      type: 'NORMAL',
      phone: '0912345678',
      startAddress: from.address,
      endAddress: to.address,
      detail: '',
      startLat: from.lat,
      startLong: from.long,
      endLat: to.lat,
      endLong: to.long,
      distance,
      duration: 900,
      matrix: '',
      ...quote,
      encourageFee: (index % 2) * 5000,
    },
    createdAt,
  ).id;
};

// Food orders are written directly: a seeded history must not depend on the shops' opening hours today.
function foodSeeder(db: Database): Seeder {
  const menus = (
    db
      .prepare("SELECT s.id AS storeId, f.id AS foodId FROM stores s JOIN foods f ON f.store_id = s.id WHERE s.type = 'FOOD' ORDER BY s.id, f.id")
      .all() as {
      storeId: number;
      foodId: number;
    }[]
  ).reduce((byStore, row) => byStore.set(row.storeId, [...(byStore.get(row.storeId) ?? []), row.foodId]), new Map<number, number[]>());
  const stores = [...menus.entries()];
  if (stores.length === 0) throw new ApiFailure(409, 'Chưa có cửa hàng nào');
  const insertOrder = db.prepare(
    `INSERT INTO order_foods (customer_id, store_id, status, start_address, start_lat, start_long, phone, note, distance,
       money_total, money_distance, money_discount, money_discount_product, money_final, money_income, encourage_fee,
       date_created, date_updated)
     VALUES (@customerId, @storeId, 'WAITING', @startAddress, @startLat, @startLong, '0912345678', @note, @distance,
       @moneyTotal, @moneyDistance, @moneyDiscount, @moneyDiscountProduct, @moneyFinal, @moneyIncome, @encourageFee,
       @createdAt, @createdAt)`,
  );
  const insertLine = db.prepare('INSERT INTO order_food_details (order_id, food_id, amount, final_price) VALUES (?, ?, ?, ?)');
  return (_db, customerId, index, createdAt) => {
    const [storeId, foods] = stores[index % stores.length];
    const lineCount = 1 + (index % Math.min(3, foods.length));
    const wanted = foods.slice(0, lineCount).map((foodId, line) => ({ foodId, amount: 1 + ((index + line) % 2) }));
    const { lines } = priceLines(db, storeId, wanted);
    const place = PLACES[index % PLACES.length];
    const distance = 1 + (index % 6) * 0.7;
    const orderId = Number(
      insertOrder.run({
        customerId,
        storeId,
        startAddress: place.address,
        startLat: place.lat,
        startLong: place.long,
        note: index % 4 === 0 ? 'Gọi trước khi giao' : null,
        distance,
        encourageFee: (index % 3) * 5000,
        createdAt,
        ...workOutMoney(lines, distance),
      }).lastInsertRowid,
    );
    for (const line of lines) insertLine.run(orderId, line.foodId, line.amount, line.finalPrice);
    return orderId;
  };
}

const SEEDERS: Record<OrderKind, (db: Database) => Seeder> = {
  food: foodSeeder,
  transport: () => seedRide,
  delivery: () => seedDelivery,
};

/** Puts `count` orders of one kind on a customer, newest first from `now`, in one transaction. */
export function seedOrders(db: Database, kind: OrderKind, request: SeedRequest, now: number): number[] {
  const entry = tableOf(db, kind);
  return db
    .transaction(() => {
      const seed = SEEDERS[kind](db);
      const ids: number[] = [];
      for (let index = 0; index < request.count; index += 1) {
        const createdAt = now - index * request.spacing;
        const id = seed(db, request.customerId, index, createdAt);
        if (request.status === 'CANCEL') {
          db.prepare(`UPDATE ${entry.table} SET status = 'CANCEL' WHERE id = ?`).run(id);
        } else if (request.status && request.status !== 'WAITING') {
          moveOrder(db, kind, id, request.status, createdAt);
        }
        ids.push(id);
      }
      return ids;
    })
    .immediate();
}
