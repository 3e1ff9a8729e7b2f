import type { Database } from 'better-sqlite3';

export interface NotificationRow {
  id: number;
  title: string;
  content: string;
  type: string | null;
  dateCreated: number;
  isRead: boolean;
}

export interface NewNotification {
  title: string;
  content: string;
  // What the message is about ("ORDER_FOOD", "PROMOTION"...), for the app's own use.
  type?: string | null;
  dateCreated?: number;
}

// A customer sees their own messages and the ones sent to everyone (customer_id NULL).
const VISIBLE = '(n.customer_id = @customerId OR n.customer_id IS NULL)';

/** Writes one message for a customer, or for every customer when customerId is null. */
export function addNotification(db: Database, customerId: number | null, notification: NewNotification): number {
  const result = db
    .prepare(
      `INSERT INTO notifications (customer_id, title, content, type, date_created)
       VALUES (?, ?, ?, ?, COALESCE(?, unixepoch()))`,
    )
    .run(customerId, notification.title, notification.content, notification.type ?? null, notification.dateCreated ?? null);
  return Number(result.lastInsertRowid);
}

/** Tells a customer that one of their orders changed status; order routes call it on every change. */
export function listNotifications(db: Database, customerId: number, page: number, limit: number): { notifications: NotificationRow[]; total: number } {
  const rows = db
    .prepare(
      `SELECT n.id, n.title, n.content, n.type, n.date_created AS dateCreated,
              EXISTS (SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.customer_id = @customerId) AS isRead
       FROM notifications n
       WHERE ${VISIBLE}
       ORDER BY n.date_created DESC, n.id DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ customerId, limit, offset: (page - 1) * limit }) as (Omit<NotificationRow, 'isRead'> & { isRead: number })[];
  const { total } = db.prepare(`SELECT count(*) AS total FROM notifications n WHERE ${VISIBLE}`).get({ customerId }) as {
    total: number;
  };
  return { notifications: rows.map((row) => ({ ...row, isRead: row.isRead === 1 })), total };
}

/** False when the customer cannot see that message. */
export function markNotificationRead(db: Database, customerId: number, notificationId: number): boolean {
  const visible = db.prepare(`SELECT 1 FROM notifications n WHERE n.id = @notificationId AND ${VISIBLE}`).get({
    customerId,
    notificationId,
  });
  if (!visible) return false;
  db.prepare('INSERT OR IGNORE INTO notification_reads (notification_id, customer_id) VALUES (?, ?)').run(notificationId, customerId);
  return true;
}
