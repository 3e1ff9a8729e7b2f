import { makeAutoObservable, observable, runInAction } from 'mobx';

const DAY_MS = 24 * 3600 * 1000;

/** The list window; food lists page without one. */
export type OrderListQuery = { limit: number; page: number; from?: string; to?: string };

/** "DD/MM/YYYY" in local time, as the list query wants it. */
export function formatListDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** First page of the orders of the week up to `now`. */
export function firstListQuery(now: Date): OrderListQuery {
  return {
    limit: 10,
    page: 1,
    from: formatListDay(new Date(now.getTime() - 7 * DAY_MS)),
    to: formatListDay(now),
  };
}

type PageReply<Order> = { data?: { data?: Order[]; total?: number } | null } | undefined;

/**
 * The customer's orders of one kind, page by page. A refresh started after a page request wins:
 * the older answer is dropped instead of being appended to the new first page.
 */
export class OrderList<Order> {
  list: Order[] = [];
  total = 0;
  listQuery: OrderListQuery;
  /** True once a first page has been answered, so an empty list can say so instead of flashing. */
  isLoaded = false;
  private round = 0;

  constructor(
    private readonly fetchPage: (query: OrderListQuery) => Promise<PageReply<Order>>,
    firstQuery: OrderListQuery,
  ) {
    this.listQuery = firstQuery;
    // Orders are replaced, never changed in place: the list is watched as a whole. Deep, each order became
    // proxies and boxes for every field (≈ 25 KB for an order of a few lines), and React keeps the previous
    // list's rows until the next draw.
    makeAutoObservable<this, 'fetchPage' | 'round'>(this, { fetchPage: false, round: false, list: observable.ref });
  }

  get isEmpty() {
    return this.isLoaded && this.list.length === 0;
  }

  /** Back to no orders and a fresh window; an answer still on its way is dropped. */
  clear(firstQuery: OrderListQuery): void {
    this.round++;
    this.list = [];
    this.total = 0;
    this.isLoaded = false;
    this.listQuery = firstQuery;
  }

  async refreshList(): Promise<void> {
    const round = ++this.round;
    this.listQuery = { ...this.listQuery, page: 1 };
    const reply = await this.fetchPage(this.listQuery);
    runInAction(() => {
      if (round !== this.round) return;
      this.list = reply?.data?.data ?? [];
      this.total = reply?.data?.total ?? 0;
      this.isLoaded = true;
    });
  }

  async fetchList(): Promise<void> {
    if (this.list.length >= this.total) return;
    const round = this.round;
    this.listQuery = { ...this.listQuery, page: this.listQuery.page + 1 };
    const reply = await this.fetchPage(this.listQuery);
    runInAction(() => {
      if (round !== this.round) return;
      this.list = [...this.list, ...(reply?.data?.data ?? [])];
      this.total = reply?.data?.total ?? this.total;
    });
  }
}

export function createOrderList<Order>(
  fetchPage: (query: OrderListQuery) => Promise<PageReply<Order>>,
  firstQuery: OrderListQuery,
) {
  return new OrderList(fetchPage, firstQuery);
}
