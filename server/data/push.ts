import crypto from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { Database } from 'better-sqlite3';
import { tellOtherWorkers } from '../infra/workerLink';
import { addNotification } from './notifications';
import type { OrderKindName as OrderKind, OrderStatus } from '../../src/api/wire';

// The development backend's stand-in for Firebase Cloud Messaging: it hands out device tokens, keeps every
// message it sends and wakes the open streams of the device. The real backend sends the same message through FCM.

/** A message as the app's messaging client receives it (data values are always text). */
export interface PushMessage {
  messageId: string;
  sentTime: number;
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    android?: { sound?: string; channelId?: string };
    ios?: { sound?: string };
  };
}

export interface OutgoingMessage {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string; sound?: string; channelId?: string };
}

export interface SentMessage {
  /** Position in the device's stream; a reconnecting page asks for what came after it. */
  id: number;
  message: PushMessage;
}

/** The channel and sound of order messages, created by the app as "new-order". */
export const ORDER_CHANNEL = { channelId: 'new-order', sound: 'notification.wav' } as const;

const hubs = new WeakMap<Database, EventEmitter>();

/**
 * Open streams of one database, by device token. An event only says that the device has new messages: the stream
 * reads them from the database, so that messages stored by other server processes come in the order of their ids.
 */
export function pushHub(db: Database): EventEmitter {
  let hub = hubs.get(db);
  if (!hub) {
    hub = new EventEmitter();
    // Every open page is one listener; tests open many.
    hub.setMaxListeners(0);
    hubs.set(db, hub);
  }
  return hub;
}

const isToken = (token: string) => /^[A-Za-z0-9_:-]{16,200}$/.test(token);

export function isRegisteredDevice(db: Database, token: string): boolean {
  return isToken(token) && !!db.prepare('SELECT 1 FROM push_devices WHERE token = ?').get(token);
}

// A customer's browsers and tabs; past this the oldest device is forgotten, as FCM forgets a phone long gone.
export const MAX_DEVICES_PER_CUSTOMER = 10;

/** The device's token: the one it had when the stand-in still knows it, a new one otherwise (like FCM's getToken). */
export function registerDevice(db: Database, customerId: number, previous?: string): string {
  return db
    .transaction(() => {
      let token = previous && isRegisteredDevice(db, previous) ? previous : undefined;
      if (token) db.prepare('UPDATE push_devices SET customer_id = ? WHERE token = ?').run(customerId, token);
      else {
        token = `dev-${crypto.randomBytes(24).toString('base64url')}`;
        db.prepare('INSERT INTO push_devices (token, customer_id) VALUES (?, ?)').run(token, customerId);
      }
      db.prepare(
        `DELETE FROM push_devices WHERE token IN (SELECT token FROM push_devices WHERE customer_id = ?
           ORDER BY date_created DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(customerId, MAX_DEVICES_PER_CUSTOMER);
      return token;
    })
    .immediate();
}

/** The customer whose page registered the device. */
export function deviceCustomer(db: Database, token: string): number | null {
  const row = db.prepare('SELECT customer_id AS customerId FROM push_devices WHERE token = ?').get(token) as { customerId: number | null } | undefined;
  return row?.customerId ?? null;
}

function toPushMessage(outgoing: OutgoingMessage, now: number): PushMessage {
  const { title, body, sound, channelId } = outgoing.notification ?? {};
  return {
    messageId: `0:${now}%${crypto.randomBytes(6).toString('hex')}`,
    sentTime: now,
    data: { ...(outgoing.data ?? {}) },
    ...(outgoing.notification
      ? {
          notification: {
            title,
            body,
            android: { sound: sound ?? 'default', channelId: channelId ?? 'default' },
            ios: { sound: sound ?? 'default' },
          },
        }
      : {}),
  };
}

/** Sends one message to a device; false when the stand-in never handed out that token. */
export function sendPush(db: Database, token: string, outgoing: OutgoingMessage, now = Date.now()): SentMessage | null {
  if (!isRegisteredDevice(db, token)) return null;
  const message = toPushMessage(outgoing, now);
  const id = Number(db.prepare('INSERT INTO push_messages (token, payload) VALUES (?, ?)').run(token, JSON.stringify(message)).lastInsertRowid);
  pushHub(db).emit(token);
  tellOtherWorkers(token);
  return { id, message };
}

/** Messages of a device after a stream position, oldest first. */
export function messagesAfter(db: Database, token: string, afterId: number, limit = 100): SentMessage[] {
  const rows = db.prepare('SELECT id, payload FROM push_messages WHERE token = ? AND id > ? ORDER BY id LIMIT ?').all(token, afterId, limit) as {
    id: number;
    payload: string;
  }[];
  return rows.map((row) => ({ id: row.id, message: JSON.parse(row.payload) as PushMessage }));
}

export function lastMessageId(db: Database, token: string): number {
  const row = db.prepare('SELECT MAX(id) AS id FROM push_messages WHERE token = ?').get(token) as { id: number | null };
  return row.id ?? 0;
}

type PhoneSender = (token: string, message: OutgoingMessage) => void;

// FCM, when the server has a service account: every token that is not one of the stand-in's goes there.
const phoneSenders = new WeakMap<Database, PhoneSender>();

export function setPhonePushSender(db: Database, sender: PhoneSender): void {
  phoneSenders.set(db, sender);
}

/** A token FCM will never deliver to again leaves every session that reported it. */
export function forgetPushToken(db: Database, token: string): void {
  db.prepare('UPDATE sessions SET fcm_token = NULL WHERE fcm_token = ?').run(token);
}

/** Every push token the customer's sessions reported, the stand-in's and phones' alike. */
function sessionTokens(db: Database, customerId: number): string[] {
  const rows = db
    .prepare('SELECT fcm_token AS token FROM sessions WHERE customer_id = ? AND fcm_token IS NOT NULL GROUP BY fcm_token ORDER BY MIN(id)')
    .all(customerId) as { token: string }[];
  return rows.map((row) => row.token);
}

/** The registered device tokens of the customer's sessions. */
export function customerTokens(db: Database, customerId: number): string[] {
  const rows = db
    .prepare(
      `SELECT DISTINCT s.fcm_token AS token FROM sessions s JOIN push_devices d ON d.token = s.fcm_token
       WHERE s.customer_id = ? ORDER BY s.id`,
    )
    .all(customerId) as { token: string }[];
  return rows.map((row) => row.token);
}

type OrderRow = { customerId: number; status: OrderStatus; code: string | null; courier: string | null };

const ORDERS: Record<OrderKind, { type: string; idField: string; select: string }> = {
  food: {
    type: 'ORDER_FOOD',
    idField: 'orderFoodId',
    select: 'SELECT customer_id AS customerId, status, NULL AS code, driver_name AS courier FROM order_foods WHERE id = ?',
  },
  transport: {
    type: 'ORDER_TRANSPORT',
    idField: 'orderTransportId',
    select: `SELECT o.customer_id AS customerId, o.status, NULL AS code, d.name AS courier
             FROM order_transports o LEFT JOIN transport_drivers d ON d.id = o.driver_id WHERE o.id = ?`,
  },
  delivery: {
    type: 'ORDER_DELIVERY',
    idField: 'orderDeliveryId',
    select: 'SELECT customer_id AS customerId, status, code, driver_name AS courier FROM order_deliveries WHERE id = ?',
  },
};

const orderName = (kind: OrderKind, id: number, code: string | null) =>
  kind === 'food' ? `Đơn hàng #${id}` : kind === 'transport' ? `Chuyến xe #${id}` : `Đơn giao hàng ${code ?? `#${id}`}`;

/** Title and text of the message for an order that has just reached `status`. */
export function orderStatusTexts(kind: OrderKind, id: number, status: string, code: string | null, courier: string | null) {
  const name = orderName(kind, id, code);
  const who = kind === 'transport' ? 'Tài xế' : 'Shipper';
  const courierName = courier ? `${who} ${courier}` : who;
  switch (status) {
    case 'WAITING':
      return { title: `${name} đang chờ ${who.toLowerCase()} nhận`, body: 'Vui lòng chờ giây lát.' };
    case 'DELIVERING':
      return {
        title: `${name} đã có ${who.toLowerCase()} nhận`,
        body: kind === 'transport' ? `${courierName} đang đến đón bạn.` : `${courierName} đang giao đơn đến bạn.`,
      };
    case 'COMPLETE':
      return {
        title: kind === 'transport' ? `${name} đã hoàn thành` : `${name} đã giao thành công`,
        body: 'Cảm ơn bạn đã sử dụng dịch vụ Kelvaro Men.',
      };
    case 'NO_DELIVERY':
      return {
        title: kind === 'transport' ? `${name} không được thực hiện` : `${name} không được giao`,
        body: `${courierName} không thể thực hiện đơn của bạn.`,
      };
    case 'DONE':
      return { title: `${name} đã hoàn tất`, body: 'Cảm ơn bạn đã sử dụng dịch vụ Kelvaro Men.' };
    case 'CANCEL':
      return { title: `${name} đã được huỷ`, body: 'Đơn của bạn đã được huỷ.' };
    default:
      return { title: name, body: '' };
  }
}

/**
 * Tells the customer's devices that an order has reached its current status. Called after every status change;
 * an order that does not exist, or a customer without a device, sends nothing.
 */
export function notifyOrderStatus(db: Database, order: { kind: OrderKind; id: number }, now = Date.now()): SentMessage[] {
  const entry = ORDERS[order.kind];
  const row = db.prepare(entry.select).get(order.id) as OrderRow | undefined;
  if (!row) return [];
  const { title, body } = orderStatusTexts(order.kind, order.id, row.status, row.code, row.courier);
  // The same words stay in the customer's News list after the push has gone.
  addNotification(db, row.customerId, { title, content: body, type: entry.type });
  const outgoing: OutgoingMessage = {
    data: { type: entry.type, [entry.idField]: String(order.id), title },
    notification: { title, body, ...ORDER_CHANNEL },
  };
  const phone = phoneSenders.get(db);
  const sent: SentMessage[] = [];
  for (const token of sessionTokens(db, row.customerId)) {
    const standIn = sendPush(db, token, outgoing, now);
    if (standIn) sent.push(standIn);
    else phone?.(token, outgoing);
  }
  return sent;
}
