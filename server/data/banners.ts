import type { Database } from 'better-sqlite3';
import { ApiFailure } from '../infra/envelope';
import { findStore, type StoreRecord } from './stores';

export type BannerKind = 'HOME' | 'FOOD' | 'OTHER';

export interface BannerRow {
  id: number;
  kind: BannerKind;
  title: string;
  thumbnail: string;
  body: string;
  phone: string | null;
  store_json: string | null;
}

export interface Banner {
  id: number;
  title: string;
  thumbnail: string;
  body: string;
  phone?: string;
  store?: StoreRecord;
}

/**
 * The shop a banner leads to, as the catalogue has it now. A banner keeps the id and name of its shop; a shop
 * gone from the catalogue, or an id that now names another shop, leaves the banner without a shop to open.
 */
function bannerStore(db: Database, storeJson: string | null): StoreRecord | undefined {
  if (!storeJson) return undefined;
  const named = JSON.parse(storeJson) as { id?: unknown; name?: unknown };
  const store = typeof named.id === 'number' ? findStore(db, named.id) : undefined;
  return store && store.name === named.name ? store : undefined;
}

export function toBanner(db: Database, row: BannerRow): Banner {
  const store = bannerStore(db, row.store_json);
  return {
    id: row.id,
    title: row.title,
    thumbnail: row.thumbnail,
    body: row.body,
    ...(row.phone ? { phone: row.phone } : {}),
    ...(store ? { store } : {}),
  };
}

export function listBanners(db: Database, kind: BannerKind, page: number, limit: number): { data: Banner[]; total: number } {
  const rows = db
    .prepare('SELECT id, kind, title, thumbnail, body, phone, store_json FROM banners WHERE kind = ? ORDER BY position, id LIMIT ? OFFSET ?')
    .all(kind, limit, (page - 1) * limit) as BannerRow[];
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM banners WHERE kind = ?').get(kind) as { total: number };
  return { data: rows.map((row) => toBanner(db, row)), total };
}

export interface NewBanner {
  kind: BannerKind;
  title: string;
  thumbnail: string;
  body: string;
  phone?: string;
  /** A shop of the catalogue, by id. */
  storeId?: number;
  position?: number;
}

/** Adds a banner; one naming a shop the catalogue does not hold is refused. */
export function insertBanner(db: Database, banner: NewBanner): number {
  let storeJson: string | null = null;
  if (banner.storeId !== undefined) {
    const store = findStore(db, banner.storeId);
    if (!store) throw new ApiFailure(404, 'Không tìm thấy cửa hàng');
    storeJson = JSON.stringify({ id: store.id, name: store.name });
  }
  const result = db
    .prepare('INSERT INTO banners (kind, title, thumbnail, body, phone, store_json, position) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(banner.kind, banner.title, banner.thumbnail, banner.body, banner.phone ?? null, storeJson, banner.position ?? 0);
  return Number(result.lastInsertRowid);
}
