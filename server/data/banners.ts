/*
 * Stores banners and reads them back by kind. A row keeps its store as JSON text, written by
 * insertBanner and parsed again by toBanner, so both must agree on the format. listBanners returns
 * one page plus the count of the whole kind.
 */
import type { Database } from 'better-sqlite3';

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
  store?: Record<string, unknown>;
}

/**
 * A null or empty phone or store_json leaves its key out of the result. Text that is not valid
 * JSON throws, and the whole page of listBanners fails with it.
 */
export function toBanner(row: BannerRow): Banner {
  return {
    id: row.id,
    title: row.title,
    thumbnail: row.thumbnail,
    body: row.body,
    ...(row.phone ? { phone: row.phone } : {}),
    ...(row.store_json ? { store: JSON.parse(row.store_json) as Record<string, unknown> } : {}),
  };
}

export function listBanners(db: Database, kind: BannerKind, page: number, limit: number): { data: Banner[]; total: number } {
  // Pages count from 1: page 3 with limit 10 skips 20 rows. The id settles equal positions, so the
  // order holds from page to page.
  const rows = db
    .prepare('SELECT id, kind, title, thumbnail, body, phone, store_json FROM banners WHERE kind = ? ORDER BY position, id LIMIT ? OFFSET ?')
    .all(kind, limit, (page - 1) * limit) as BannerRow[];
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM banners WHERE kind = ?').get(kind) as { total: number };
  return { data: rows.map(toBanner), total };
}

export interface NewBanner {
  kind: BannerKind;
  title: string;
  thumbnail: string;
  body: string;
  phone?: string;
  store?: Record<string, unknown>;
  position?: number;
}

/**
 * A banner given no position gets 0, which sorts ahead of positive ones.
 */
export function insertBanner(db: Database, banner: NewBanner): number {
  const result = db
    .prepare('INSERT INTO banners (kind, title, thumbnail, body, phone, store_json, position) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(banner.kind, banner.title, banner.thumbnail, banner.body, banner.phone ?? null, banner.store ? JSON.stringify(banner.store) : null, banner.position ?? 0);
  return Number(result.lastInsertRowid);
}
