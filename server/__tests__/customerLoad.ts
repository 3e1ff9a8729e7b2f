import { deviceIdOf } from './testServer';
import { deliveryBody, foodOrderBody, rideBody, type OrderKind } from './orderBodies';

// Many customers at once, each signing up and then placing a food order, a ride and a delivery
// in rounds, cancelling every other order, until the time or the round limit is up.

export interface PlacedOrder {
  kind: OrderKind;
  id: number;
  customerId: number;
  phone: string;
  // 'unknown': the cancel was sent but its answer never came.
  cancel: 'none' | 'done' | 'unknown';
}

export interface LoadResult {
  requests: number;
  statuses: Map<number, number>;
  // Requests that got no answer at all (the server was killed, for instance), and why, by error name.
  unanswered: number;
  failures: Map<string, number>;
  customers: Array<{ phone: string; token: string; password: string }>;
  orders: PlacedOrder[];
  // Orders whose answer never came: written or not, but never half.
  unknown: number;
}

export interface LoadOptions {
  url: string;
  customers: number;
  durationMs: number;
  maxRounds: number;
  shop: { storeId: number; foodId: number };
  phonePrefix: string;
  /** Stops sending new requests early, when set. */
  stop?: { requested: boolean };
  /** Told the number of orders placed so far, after each one. */
  onOrderPlaced?: (orders: number) => void;
}

const REQUEST_TIMEOUT_MS = 30_000;
// Customers come in over the first seconds rather than all in one instant: sign-ups queue behind the
// few password-hashing slots, and a single burst of them measures that queue, not the load.
const ARRIVAL_SPREAD_MS = 3000;

export async function runCustomerLoad(options: LoadOptions): Promise<LoadResult> {
  const result: LoadResult = { requests: 0, statuses: new Map(), unanswered: 0, failures: new Map(), customers: [], orders: [], unknown: 0 };
  const deadline = Date.now() + options.durationMs;
  const isOver = () => Date.now() > deadline || !!options.stop?.requested;

  async function send(method: 'GET' | 'POST', path: string, body?: unknown, token?: string) {
    result.requests++;
    try {
      const reply = await fetch(`${options.url}/v1/customer${path}`, {
        method,
        headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token ? { token } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
        // As long as the app itself waits.
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
      result.statuses.set(reply.status, (result.statuses.get(reply.status) ?? 0) + 1);
      return { status: reply.status, json: (await reply.json()) as { status: boolean; data?: any; message: string } };
    } catch (error) {
      result.unanswered++;
      const reason = `${path.split('/')[1]}: ${(error as Error).name}`;
      result.failures.set(reason, (result.failures.get(reason) ?? 0) + 1);
      return null;
    }
  }

  async function customer(index: number) {
    await new Promise((resolve) => setTimeout(resolve, (index / options.customers) * ARRIVAL_SPREAD_MS));
    const phone = `${options.phonePrefix}${String(index).padStart(10 - options.phonePrefix.length, '0')}`;
    const password = `mk-${phone}-bí-mật`;
    const signedUp = await send('POST', '/signup', {
      customer: { phone, password, rePassword: password, name: `Khách ${index}`, dayOfBirth: '1995', email: '' },
      deviceId: deviceIdOf(`load-${phone}`),
      areaId: 1,
    });
    if (signedUp?.status !== 200) return;
    const token: string = signedUp.json.data.token;
    result.customers.push({ phone, token, password });
    const info = await send('GET', '/myself/info', undefined, token);
    const customerId: number = info?.json.data?.id;

    const bodies: Record<OrderKind, () => unknown> = {
      orderFood: () => foodOrderBody(options.shop, { phone, note: `khách ${index}` }),
      orderTransport: () => rideBody({ phone }),
      orderDelivery: () => deliveryBody({ phone }),
    };
    let placed = 0;
    for (let round = 0; round < options.maxRounds && !isOver(); round++) {
      for (const kind of ['orderFood', 'orderTransport', 'orderDelivery'] as const) {
        if (isOver()) return;
        const reply = await send('POST', `/${kind}`, bodies[kind](), token);
        if (!reply) {
          result.unknown++;
          continue;
        }
        if (reply.status !== 200) continue;
        const order: PlacedOrder = { kind, id: reply.json.data.id, customerId, phone, cancel: 'none' };
        result.orders.push(order);
        options.onOrderPlaced?.(result.orders.length);
        if (placed++ % 2 === 1) {
          const cancelled = await send('POST', `/${kind}/${order.id}/cancel`, undefined, token);
          if (cancelled?.status === 200) order.cancel = 'done';
          else if (!cancelled) order.cancel = 'unknown';
        }
      }
    }
  }

  await Promise.all(Array.from({ length: options.customers }, (_, index) => customer(index)));
  return result;
}
