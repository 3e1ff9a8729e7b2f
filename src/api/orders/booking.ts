import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { alertUser, ClientError, type Envelope } from '@/api/client';
import { isNumberPhoneVN } from '@/api/helpers';
import { onSessionEnd } from '@/api/sessionEnd';
import { singleFlight } from '@/api/singleFlight';
import { orderTotal, type OrderId, type RouteBooking } from './orderKind';
import { firstListQuery, OrderList, type OrderListQuery } from './orderList';

/** What every booking holds in the wire's own names. */
export type DraftBase = { encourageFee?: number; moneyFinal?: number; phone?: string };

type Purpose = 'estimate' | 'create';

/**
 * The draft of a ride or a delivery: it starts with no tip, goes on the wire as it is, and takes the booking's
 * points from `withPoints` when it is sent.
 */
export function routeDraft<Draft extends RouteBooking>(withPoints: (draft: Draft, purpose: Purpose) => Draft) {
  return { emptyDraft: () => ({ encourageFee: 0 }) as Draft, body: (draft: Draft) => ({ ...draft }), withPoints };
}

/** Hands out tickets; only the last one handed out is current, so a slow older answer is dropped. */
function latestOnly() {
  let last = 0;
  return () => {
    const ticket = ++last;
    return () => ticket === last;
  };
}

/** A 200 whose envelope says no is a refusal: told like any other failure, and failed. */
export function accepted<T>(reply: Envelope<T> | undefined): Envelope<T> | undefined {
  if (reply?.status === false) {
    // Told as the client tells any refusal: the backend's words, or none.
    const message = reply.message ?? '';
    alertUser('Thông báo', message);
    throw new ClientError(message, 200, reply);
  }
  return reply;
}

/**
 * The call-back request of the quick forms, sent once however fast the taps; the order it makes becomes the
 * one shown.
 */
export function callBackRequest<Request, Order>(
  send: (request: Request) => Promise<Envelope<Order>>,
  booking: { setSelected(order: Order | undefined): void },
) {
  return singleFlight(async (request: Request): Promise<Order | undefined> => {
    const order = accepted(await send(request))?.data;
    booking.setSelected(order);
    return order;
  });
}

const INVALID_PHONE_MESSAGE = 'Số điện thoại không đúng định dạng!';

type Endpoints<Body, Order, EstimateReply> = {
  estimate(body: Body): Promise<Envelope<EstimateReply>>;
  create(body: Body): Promise<Envelope<Order>>;
  findAll(query: OrderListQuery): Promise<Envelope<{ data: Order[]; total: number }>>;
  findOne(id: OrderId): Promise<Envelope<Order>>;
  cancel(id: OrderId): Promise<Envelope<unknown>>;
};

type BookingOptions<Draft extends DraftBase, Body, Order, EstimateReply> = {
  /** The endpoint set, read at call time so that tests can stand in for one call. */
  api: Endpoints<Body, Order, EstimateReply>;
  emptyDraft(): Draft;
  /** The draft as it goes on the wire; reads the draft, changes nothing. */
  body(draft: Draft): Body;
  /** The booking's points and addresses, written into the draft before it is sent (kept when the call fails). */
  withPoints?(draft: Draft, purpose: Purpose): Draft;
  /** The members of an estimate reply the booking keeps. */
  estimateMembers(reply: EstimateReply | undefined): Partial<Draft>;
  /** Called when the current estimate fails, before the failure goes on to the caller. */
  onEstimateFailed?(): void;
  /** Refuses an estimate that cannot be asked yet (no destination, an empty cart). */
  canEstimate?(): boolean;
  /** Work after the backend has taken the order; it must not fail the order. */
  afterCreate?(order: Order | undefined): Promise<void> | void;
  /** Members cleared once an order is placed. */
  clearedAfterCreate?: Partial<Draft>;
  listQuery?: OrderListQuery;
  now?: Date;
};

/**
 * One kind's booking and orders: the draft being booked (tip and total included), the estimate
 * (latest request wins), a create that cannot send twice, the customer's list and the order shown.
 */
export class OrderBooking<Draft extends DraftBase, Body, Order extends { id: OrderId }, EstimateReply = unknown> {
  orderEstimate: Draft;
  selected: Order | undefined = undefined;
  readonly orders: OrderList<Order>;
  private readonly estimateTicket = latestOnly();
  /** Counts the resets: each one closes the booking that came before. */
  private openings = 0;
  /** Counts the sessions ended, so that an order still loading for the last customer is not shown to the next. */
  private sessionsEnded = 0;

  constructor(private readonly options: BookingOptions<Draft, Body, Order, EstimateReply>) {
    this.orderEstimate = options.emptyDraft();
    // The window is fixed when the app starts and never moves during the run.
    this.orders = new OrderList<Order>((query) => options.api.findAll(query), options.listQuery ?? firstListQuery(options.now ?? new Date()));
    onSessionEnd(() => this.forgetOrders());
    makeObservable(this, {
      orderEstimate: observable.ref,
      selected: observable.ref,
      tip: computed,
      totalPrice: computed,
      resetEstimate: action,
      setEstimate: action,
      setTip: action,
      setSelected: action,
      forgetOrders: action,
    });
  }

  /** The one tip of the booking, shown by the picker and sent with the order. */
  get tip() {
    return this.orderEstimate.encourageFee ?? 0;
  }

  /** What the customer pays: the estimate's final money plus the tip, and nothing while there is no estimate. */
  get totalPrice() {
    return this.orderEstimate.moneyFinal == null ? 0 : orderTotal(this.orderEstimate);
  }

  resetEstimate() {
    this.orderEstimate = this.options.emptyDraft();
    // Work still on its way belongs to the closed booking.
    this.estimateTicket();
    this.openings += 1;
  }

  /** A check that turns false once the booking is reset, for work that outlives its screen. */
  whileOpen(): () => boolean {
    const opening = this.openings;
    return () => opening === this.openings;
  }

  setEstimate(members: Partial<Draft>) {
    this.orderEstimate = { ...this.orderEstimate, ...members };
  }

  setTip(money: number) {
    this.setEstimate({ encourageFee: money } as Partial<Draft>);
  }

  setSelected(order: Order | undefined) {
    this.selected = order;
  }

  /** The signed-out customer's orders go; the next session's window starts from its own day. */
  forgetOrders() {
    this.sessionsEnded++;
    this.selected = undefined;
    this.orders.clear(this.options.listQuery ?? firstListQuery(new Date()));
  }

  private fillPoints(purpose: Purpose) {
    const { withPoints } = this.options;
    if (withPoints) runInAction(() => (this.orderEstimate = withPoints(this.orderEstimate, purpose)));
  }

  async fetchEstimate(): Promise<void> {
    if (this.options.canEstimate && !this.options.canEstimate()) throw new Error('nothing to estimate yet');
    const isCurrent = this.estimateTicket();
    this.fillPoints('estimate');
    let reply;
    try {
      reply = await this.options.api.estimate(this.options.body(this.orderEstimate));
    } catch (error) {
      if (isCurrent()) this.options.onEstimateFailed?.();
      throw error;
    }
    if (!isCurrent()) return;
    runInAction(() => {
      this.orderEstimate = { ...this.orderEstimate, ...this.options.estimateMembers(reply?.data) };
    });
  }

  /** Sends the booking once; a second call while it is on its way waits for the same answer. */
  readonly createOrder = singleFlight(async (): Promise<Order | undefined> => {
    if (!isNumberPhoneVN(this.orderEstimate.phone ?? '')) {
      alertUser('Cảnh báo', INVALID_PHONE_MESSAGE);
      throw new Error('invalid phone');
    }
    this.fillPoints('create');
    const reply = accepted(await this.options.api.create(this.options.body(this.orderEstimate)));
    const order = reply?.data;
    await this.options.afterCreate?.(order);
    runInAction(() => {
      this.selected = order;
      if (this.options.clearedAfterCreate) this.orderEstimate = { ...this.orderEstimate, ...this.options.clearedAfterCreate };
    });
    return order;
  });

  async cancel(): Promise<void> {
    if (!this.selected) throw new Error('no order shown');
    await this.options.api.cancel(this.selected.id);
  }

  async fetchDetail(id: OrderId | undefined = this.selected?.id): Promise<void> {
    if (id === undefined) throw new Error('no order to load');
    const session = this.sessionsEnded;
    const reply = await this.options.api.findOne(id);
    runInAction(() => {
      if (session === this.sessionsEnded) this.selected = reply?.data;
    });
  }
}
