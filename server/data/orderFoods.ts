/*
 * Prices, stores, reads back and cancels food orders in SQLite. Creating an order runs from the
 * shop's own price list through the money calculation and the opening-hours check to one
 * transaction that writes the order and its lines. Reads turn a stored row into the nested record
 * callers get, adding the shop, the lines and the courier. Queries that read or change an existing
 * order for a customer also match on the customer id, so ownership is settled in the SQL itself. A
 * new order starts as WAITING, the one status from which it can be cancelled here.
 */
import type { Database } from 'better-sqlite3';
import { statement } from '../infra/statements';
import { ApiFailure } from '../infra/envelope';
import { deliveryFee } from './foodTariff';
import { findStore, isStoreOpen, type StoreRecord } from './stores';
import type { Driver, OrderStatus } from '../../src/api/wire';

export type OrderLine = { foodId: number; amount: number };

/**
 * The keys double as the named SQL parameters in createOrder, which spreads this object into the
 * insert; renaming one means renaming its placeholder too.
 */
export type Money = {
  moneyTotal: number;
  moneyDistance: number;
  moneyDiscount: number;
  moneyDiscountProduct: number;
  moneyFinal: number;
  moneyIncome: number;
};

type PricedLine = OrderLine & { finalPrice: number };

/** The shop and its lines at the shop's own prices; refuses lines of another shop or an unknown food. */
export function priceLines(db: Database, storeId: number, lines: OrderLine[]): { store: StoreRecord; lines: PricedLine[] } {
  const store = findStore(db, storeId);
  if (!store) throw new ApiFailure(404, 'Không tìm thấy cửa hàng');
  if (store.type !== 'FOOD') throw new ApiFailure(400, 'Cửa hàng này không nhận đặt món qua ứng dụng');
  // Matching on both ids makes a food of another shop look the same as one that does not exist.
  // The price comes from the table, so a caller supplies only the food and the amount.
  const priceOf = statement(db, 'SELECT final_price FROM foods WHERE id = ? AND store_id = ?');
  // One refused line throws and rejects the whole order. Two lines with the same food stay
  // separate, each priced and later stored on its own.
  const priced = lines.map((line) => {
    const row = priceOf.get(line.foodId, storeId) as { final_price: number } | undefined;
    if (!row) throw new ApiFailure(400, 'Món ăn không thuộc cửa hàng này');
    return { ...line, finalPrice: row.final_price };
  });
  return { store, lines: priced };
}

/**
 * Two dishes at 30000 and one at 15000 give a moneyTotal of 75000; if the fee for the distance
 * were 16000, moneyFinal would be 91000 and moneyIncome 16000.
 */
export function workOutMoney(lines: PricedLine[], distance: number): Money {
  const moneyTotal = lines.reduce((sum, line) => sum + line.amount * line.finalPrice, 0);
  const moneyDistance = deliveryFee(distance);
  const moneyDiscount = 0;
  const moneyDiscountProduct = 0;
  return {
    moneyTotal,
    moneyDistance,
    moneyDiscount,
    moneyDiscountProduct,
    moneyFinal: moneyTotal + moneyDistance - moneyDiscount - moneyDiscountProduct,
    // The courier keeps the delivery fee.
    moneyIncome: moneyDistance,
  };
}

/**
 * Omitted optional fields are stored as NULL. The encourageFee is saved as given and is not part
 * of moneyFinal.
 */
export type NewOrder = {
  customerId: number;
  storeId: number;
  lines: OrderLine[];
  startAddress: string;
  startLat?: number;
  startLong?: number;
  phone: string;
  note?: string;
  distance: number;
  duration?: number;
  matrix?: string;
  encourageFee: number;
  voucherCode: string;
};

export function createOrder(db: Database, order: NewOrder, now: Date = new Date()): number {
  const { store, lines } = priceLines(db, order.storeId, order.lines);
  // Tested against `now`, which a caller can pass to fix the clock; a closed shop is refused
  // before anything is written.
  if (!isStoreOpen(store, now)) throw new ApiFailure(400, 'Quán chưa mở cửa');
  const money = workOutMoney(lines, order.distance);
  // The order and its lines are saved together or not at all: an error on any line rolls the order
  // row back. Immediate mode takes the write lock at the start.
  return db
    .transaction(() => {
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO order_foods (customer_id, store_id, status, start_address, start_lat, start_long, phone, note,
             distance, duration, matrix, voucher_code, money_total, money_distance, money_discount,
             money_discount_product, money_final, money_income, encourage_fee)
           VALUES (@customerId, @storeId, 'WAITING', @startAddress, @startLat, @startLong, @phone, @note,
             @distance, @duration, @matrix, @voucherCode, @moneyTotal, @moneyDistance, @moneyDiscount,
             @moneyDiscountProduct, @moneyFinal, @moneyIncome, @encourageFee)`,
          )
          .run({
            customerId: order.customerId,
            storeId: order.storeId,
            startAddress: order.startAddress,
            startLat: order.startLat ?? null,
            startLong: order.startLong ?? null,
            phone: order.phone,
            note: order.note ?? null,
            distance: order.distance,
            duration: order.duration ?? null,
            matrix: order.matrix ?? null,
            voucherCode: order.voucherCode,
            encourageFee: order.encourageFee,
            ...money,
          }).lastInsertRowid,
      );
      const insertLine = db.prepare('INSERT INTO order_food_details (order_id, food_id, amount, final_price) VALUES (?, ?, ?, ?)');
      // The unit price is copied into the line, so a later change in the shop's price list leaves
      // this order's amounts alone.
      for (const line of lines) insertLine.run(orderId, line.foodId, line.amount, line.finalPrice);
      return orderId;
    })
    .immediate();
}

type OrderRow = {
  id: number;
  customer_id: number;
  store_id: number;
  status: OrderStatus;
  start_address: string;
  start_lat: number | null;
  start_long: number | null;
  phone: string;
  note: string | null;
  distance: number;
  duration: number | null;
  matrix: string | null;
  voucher_code: string;
  money_total: number;
  money_distance: number;
  money_discount: number;
  money_discount_product: number;
  money_final: number;
  money_income: number;
  encourage_fee: number;
  driver_name: string | null;
  driver_phone: string | null;
  driver_license_plate: string | null;
  driver_avatar: string | null;
  date_created: number;
  date_updated: number;
};

/**
 * Amounts and prices come from the order's own lines, while names and thumbnails are read from the
 * foods table as it is now. Each call runs its own queries for the lines and the shop, so a list
 * repeats them per order. The driver is null until a driver name is stored.
 */
function toOrderRecord(db: Database, row: OrderRow) {
  const details = db
    .prepare(
      `SELECT d.id, d.amount, d.final_price, f.id AS food_id, f.name, f.thumbnail
       FROM order_food_details d JOIN foods f ON f.id = d.food_id WHERE d.order_id = ? ORDER BY d.id`,
    )
    .all(row.id) as { id: number; amount: number; final_price: number; food_id: number; name: string; thumbnail: string }[];
  return {
    id: row.id,
    status: row.status,
    storeId: row.store_id,
    store: findStore(db, row.store_id),
    details: details.map((line) => ({
      id: line.id,
      amount: line.amount,
      finalPrice: line.final_price,
      food: { id: line.food_id, name: line.name, thumbnail: line.thumbnail },
    })),
    moneyTotal: row.money_total,
    moneyDistance: row.money_distance,
    moneyDiscount: row.money_discount,
    moneyDiscountProduct: row.money_discount_product,
    moneyFinal: row.money_final,
    moneyIncome: row.money_income,
    encourageFee: row.encourage_fee,
    voucherCode: row.voucher_code,
    startAddress: row.start_address,
    startLat: row.start_lat,
    startLong: row.start_long,
    phone: row.phone,
    note: row.note,
    distance: row.distance,
    duration: row.duration,
    matrix: row.matrix,
    driver: row.driver_name
      ? ({ name: row.driver_name, phone: row.driver_phone, licensePlate: row.driver_license_plate, avatar: row.driver_avatar } satisfies Driver)
      : null,
    dateCreated: row.date_created,
    dateUpdated: row.date_updated,
  };
}

/**
 * Inferred from the function above, so changing what it returns changes this type for every user
 * of it.
 */
export type OrderFoodRecord = ReturnType<typeof toOrderRecord>;

/** One order of this customer; another customer's order is as unknown as a missing one. */
export function findOrder(db: Database, customerId: number, id: number): OrderFoodRecord | undefined {
  const row = statement(db, 'SELECT * FROM order_foods WHERE id = ? AND customer_id = ?').get(id, customerId) as OrderRow | undefined;
  return row ? toOrderRecord(db, row) : undefined;
}

export function listOrders(db: Database, customerId: number, paging: { page: number; limit: number }) {
  // Pages count from 1: page 3 with a limit of 20 skips 40 rows. The id breaks ties between orders
  // of the same second, keeping the order stable from page to page.
  const rows = statement(db, 'SELECT * FROM order_foods WHERE customer_id = ? ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?').all(
    customerId,
    paging.limit,
    (paging.page - 1) * paging.limit,
  ) as OrderRow[];
  // Counts all the customer's orders, so a page past the end has empty data but still the full
  // total.
  const { total } = statement(db, 'SELECT COUNT(*) AS total FROM order_foods WHERE customer_id = ?').get(customerId) as { total: number };
  return { data: rows.map((row) => toOrderRecord(db, row)), total };
}

/** Cancels a waiting order; false when it is not this customer's or a courier has taken it meanwhile. */
export function cancelOrder(db: Database, customerId: number, id: number): boolean {
  // Status test and change are one statement, so no other write can slip in between them.
  const { changes } = statement(
    db,
    "UPDATE order_foods SET status = 'CANCEL', date_updated = unixepoch() WHERE id = ? AND customer_id = ? AND status = 'WAITING'",
  ).run(id, customerId);
  // No row changes on a second cancel either, because the status is then no longer WAITING.
  return changes === 1;
}
