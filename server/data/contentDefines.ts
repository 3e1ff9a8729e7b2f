/*
 * Stores at most one titled page per content type in content_defines and reads it back, with one
 * list of types serving both as runtime values and as the compile-time union.
 */
import type { Database } from 'better-sqlite3';

export const CONTENT_TYPES = ['ABOUT', 'FAQ', 'HOW_TO_USE', 'SECURITY', 'TERM_CONDITION'] as const;
export type ContentType = (typeof CONTENT_TYPES)[number];

export interface ContentDefine {
  type: ContentType;
  title: string;
  body: string;
  dateUpdated: number;
}

export function findContentDefine(db: Database, type: ContentType): ContentDefine | undefined {
  return db.prepare('SELECT type, title, body, date_updated AS dateUpdated FROM content_defines WHERE type = ?').get(type) as ContentDefine | undefined;
}

export function saveContentDefine(db: Database, page: { type: ContentType; title: string; body: string }): void {
  // Relies on `type` being unique in the table: saving a type again replaces its title and body
  // and sets its date to now, in Unix seconds.
  db.prepare(
    `INSERT INTO content_defines (type, title, body, date_updated) VALUES (@type, @title, @body, unixepoch())
     ON CONFLICT (type) DO UPDATE SET title = excluded.title, body = excluded.body, date_updated = excluded.date_updated`,
  ).run(page);
}
