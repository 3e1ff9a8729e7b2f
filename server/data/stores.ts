import type { Database } from 'better-sqlite3';
import { statement } from '../infra/statements';
import { searchKey } from './searchKey';

type StoreRow = {
  id: number;
  name: string;
  address: string;
  thumbnail: string;
  phone: string;
  type: 'FOOD' | 'OTHER';
  open_time: string;
  close_time: string;
  open_time2: string;
  close_time2: string;
  lat: number;
  long: number;
  note: string | null;
};

export type StoreRecord = {
  id: number;
  name: string;
  address: string;
  thumbnail: string;
  phone: string;
  type: 'FOOD' | 'OTHER';
  openTime: string;
  closeTime: string;
  openTime2: string;
  closeTime2: string;
  lat: number;
  long: number;
  note: string | null;
  distance: number;
};

export function toStoreRecord(row: StoreRow, distance = 0): StoreRecord {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    thumbnail: row.thumbnail,
    phone: row.phone,
    type: row.type,
    openTime: row.open_time,
    closeTime: row.close_time,
    openTime2: row.open_time2,
    closeTime2: row.close_time2,
    lat: row.lat,
    long: row.long,
    note: row.note,
    distance,
  };
}

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in km, to two decimals. */
export function distanceKm(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLong = rad(long2 - long1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLong / 2) ** 2;
  return Math.round(EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 100) / 100;
}

export type StoreQuery = {
  page: number;
  limit: number;
  type?: 'FOOD' | 'OTHER';
  search?: string;
  lat?: number;
  long?: number;
};

/** One page of shops, nearest first when a position is given; the search matches shop and food names. */
export function findStores(db: Database, query: StoreQuery): { data: StoreRecord[]; total: number } {
  if (query.lat !== undefined && query.long !== undefined && !(query.search && searchKey(query.search))) {
    const near = findNearStores(db, query, query.lat, query.long);
    if (near) return near;
  }
  const where: string[] = [];
  const params: Record<string, unknown> = {};
  if (query.type) {
    where.push('s.type = @type');
    params.type = query.type;
  }
  const key = query.search ? searchKey(query.search) : '';
  if (key) {
    // instr instead of LIKE: a "%" or "_" typed by the customer is an ordinary character.
    where.push('(instr(s.search_key, @key) > 0 OR EXISTS (SELECT 1 FROM foods f WHERE f.store_id = s.id AND instr(f.search_key, @key) > 0))');
    params.key = key;
  }
  const rows = statement(db, `SELECT s.* FROM stores s ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY s.id`).all(params) as StoreRow[];
  const hasPosition = query.lat !== undefined && query.long !== undefined;
  const records = rows.map((row) => toStoreRecord(row, hasPosition ? distanceKm(query.lat!, query.long!, row.lat, row.long) : 0));
  if (hasPosition) records.sort(nearestFirst);
  const start = (query.page - 1) * query.limit;
  return { data: records.slice(start, start + query.limit), total: records.length };
}

const nearestFirst = (a: { distance: number; id: number }, b: { distance: number; id: number }) => a.distance - b.distance || a.id - b.id;

const KM_PER_DEGREE = (EARTH_RADIUS_KM * Math.PI) / 180;
// Half the side of the first box searched, in degrees of latitude (about 250 m); it doubles until the page is sure.
const FIRST_HALF_SIDE = 0.00225;
// Beyond this the box is no help and the whole table is read.
const LAST_HALF_SIDE = 2;

type Shop = { record: StoreRecord; lat: number; long: number };
// Every shop of one kind (or of all kinds), south to north.
type ShopIndex = { changes: number; all: Shop[]; FOOD: Shop[]; OTHER: Shop[] };

const shopIndexes = new WeakMap<Database, ShopIndex>();

/**
 * The shops held in memory, read again whenever the table's write counter (kept by triggers, so writes of any
 * connection count) has moved: reading a few hundred rows per page cost more than the rest of the request.
 */
function shopIndex(db: Database): ShopIndex {
  const { n } = statement(db, 'SELECT n FROM store_changes').get() as { n: number };
  const held = shopIndexes.get(db);
  if (held && held.changes === n) return held;
  const rows = statement(db, 'SELECT * FROM stores').all() as StoreRow[];
  const all = rows.map((row) => ({ record: toStoreRecord(row), lat: row.lat, long: row.long })).sort((a, b) => a.lat - b.lat);
  const index: ShopIndex = {
    changes: n,
    all,
    FOOD: all.filter((shop) => shop.record.type === 'FOOD'),
    OTHER: all.filter((shop) => shop.record.type === 'OTHER'),
  };
  shopIndexes.set(db, index);
  return index;
}

/** Position of the first shop at or north of `lat`. */
function firstNorthOf(shops: Shop[], lat: number): number {
  let low = 0;
  let high = shops.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (shops[middle].lat < lat) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The same page as sorting every shop by distance: shops in a box around the point, the box grown until the last
 * shop of the page is nearer than anything outside the box can be.
 * Undefined when the box would reach a pole or the antimeridian; the caller then reads the whole table.
 */
function findNearStores(db: Database, query: StoreQuery, lat: number, long: number): { data: StoreRecord[]; total: number } | undefined {
  const shops = shopIndex(db)[query.type ?? 'all'];
  const total = shops.length;
  const start = (query.page - 1) * query.limit;
  if (start >= total) return { data: [], total };
  const wanted = Math.min(start + query.limit, total);
  for (let half = FIRST_HALF_SIDE; half <= LAST_HALF_SIDE; half *= 2) {
    const south = lat - half;
    const north = lat + half;
    if (south <= -89 || north >= 89) return undefined;
    // Wide enough in longitude that the box holds the whole circle of `half` degrees even at its far edge.
    const halfLong = half / Math.cos(((Math.abs(lat) + half) * Math.PI) / 180);
    const west = long - halfLong;
    const east = long + halfLong;
    if (west <= -180 || east >= 180) return undefined;
    const inBox: Shop[] = [];
    for (let i = firstNorthOf(shops, south); i < shops.length && shops[i].lat <= north; i++) {
      if (shops[i].long >= west && shops[i].long <= east) inBox.push(shops[i]);
    }
    if (inBox.length < wanted && inBox.length < total) continue;
    const nearest = inBox.map((shop) => ({ shop, id: shop.record.id, distance: distanceKm(lat, long, shop.lat, shop.long) })).sort(nearestFirst);
    // Anything outside is at least this far, less the rounding of distances to 10 m (half of it, and some).
    const sureWithin = half * KM_PER_DEGREE * 0.99 - 0.006;
    if (inBox.length === total || nearest[wanted - 1].distance < sureWithin) {
      const page = nearest.slice(start, start + query.limit).map(({ shop, distance }) => ({ ...shop.record, distance }));
      return { data: page, total };
    }
  }
  return undefined;
}

export function findStore(db: Database, id: number): StoreRecord | undefined {
  const row = statement(db, 'SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
  return row ? toStoreRecord(row) : undefined;
}

type FoodRow = {
  id: number;
  store_id: number;
  menu_id: number | null;
  menu_name: string | null;
  name: string;
  thumbnail: string;
  ingredient: string;
  origin_price: number;
  final_price: number;
};

export function findFoods(db: Database, storeId: number) {
  const foods = statement(
    db,
    `SELECT f.*, m.name AS menu_name FROM foods f LEFT JOIN store_menus m ON m.id = f.menu_id
     WHERE f.store_id = ? ORDER BY f.position, f.id`,
  ).all(storeId) as FoodRow[];
  const galleries = statement(
    db,
    `SELECT g.id, g.food_id, g.thumbnail FROM food_galleries g JOIN foods f ON f.id = g.food_id
     WHERE f.store_id = ? ORDER BY g.id`,
  ).all(storeId) as { id: number; food_id: number; thumbnail: string }[];
  return foods.map((food) => ({
    id: food.id,
    storeId: food.store_id,
    name: food.name,
    thumbnail: food.thumbnail,
    ingredient: food.ingredient,
    originPrice: food.origin_price,
    finalPrice: food.final_price,
    // The menu is set to null when it is deleted, so an id always comes with its name.
    menuFood: food.menu_id === null || food.menu_name === null ? null : { id: food.menu_id, name: food.menu_name },
    foodGalleries: galleries.filter((gallery) => gallery.food_id === food.id).map((gallery) => ({ id: gallery.id, thumbnail: gallery.thumbnail })),
  }));
}

export function findMenus(db: Database, storeId: number) {
  return statement(db, 'SELECT id, name FROM store_menus WHERE store_id = ? ORDER BY position, id').all(storeId) as { id: number; name: string }[];
}

/** Hours and minutes of the city's local time; opening hours are written in that time. */
export function cityClock(now: Date = new Date(), timeZone = 'Asia/Ho_Chi_Minh'): number {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).formatToParts(now);
  const hour = Number(parts.find((part) => part.type === 'hour')?.value);
  const minute = Number(parts.find((part) => part.type === 'minute')?.value);
  return hour * 60 + minute;
}

const minutesOf = (time: string): number | null => {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
};

/** The same rule as the app: a window counts when both bounds are set, inclusive, and never across midnight. */
export function isWindowOpen(openTime: string, closeTime: string, minuteOfDay: number): boolean {
  const open = minutesOf(openTime);
  const close = minutesOf(closeTime);
  if (open === null || close === null) return false;
  return minuteOfDay >= open && minuteOfDay <= close;
}

export function isStoreOpen(store: Pick<StoreRecord, 'openTime' | 'closeTime' | 'openTime2' | 'closeTime2'>, now: Date = new Date()): boolean {
  const minute = cityClock(now);
  return isWindowOpen(store.openTime, store.closeTime, minute) || isWindowOpen(store.openTime2, store.closeTime2, minute);
}
