import { makeAutoObservable, runInAction } from 'mobx';
import { isNumberPhoneVN } from '@/api/helpers';
import { firstListQuery } from '@/api/orderList';
import { locationStore } from '@/location/locationStore';
import { showAlert } from '@/ui/alert';
import {
  orderTransportApi,
  type OrderTransport,
  type OrderTransportListQuery,
  type TransportEstimate,
} from './orderTransportApi';

export { OrderTransportStatus, OrderTransportType } from './orderTransportApi';

export { formatListDay } from '@/api/orderList';

const initialEstimate = (): TransportEstimate => ({ encourageFee: 0 });

/** Motorbike rides: the one being booked, the customer's list and the ride shown. */
export class OrderTransportStore {
  orderEstimate: TransportEstimate = initialEstimate();
  selected: OrderTransport | undefined = undefined;
  list: OrderTransport[] = [];
  total = 0;
  listQuery: OrderTransportListQuery;

  constructor(now: Date = new Date()) {
    // The window is fixed when the app starts and never moves during the run.
    this.listQuery = firstListQuery(now);
    makeAutoObservable(this);
  }

  resetEstimate() {
    this.orderEstimate = initialEstimate();
  }

  setEstimate(members: Partial<TransportEstimate>) {
    this.orderEstimate = { ...this.orderEstimate, ...members };
  }

  setSelected(ride: OrderTransport | undefined) {
    this.selected = ride;
  }

  /** Destination and both points from the location store; the pick-up note is the caller's. */
  private withPoints(startAddress: string | undefined): TransportEstimate {
    return { ...this.orderEstimate, startAddress, ...locationStore.bookingPoints };
  }

  async fetchEstimate(): Promise<void> {
    if (!locationStore.end) throw new Error('no destination');
    this.orderEstimate = this.withPoints(this.orderEstimate.startAddress);
    const reply = await orderTransportApi.estimate(this.orderEstimate);
    const data = reply.data;
    runInAction(() => {
      this.orderEstimate = {
        ...this.orderEstimate,
        moneyDiscount: data?.moneyDiscount,
        moneyDistance: data?.moneyDistance,
        moneyFinal: data?.moneyFinal,
        moneyIncome: data?.moneyIncome,
      };
    });
  }

  async createOrder(): Promise<void> {
    if (!isNumberPhoneVN(this.orderEstimate.phone ?? '')) {
      showAlert('Cảnh báo', 'Số điện thoại không đúng định dạng!');
      throw new Error('');
    }
    this.orderEstimate = this.withPoints(this.orderEstimate.startAddress || locationStore.start.formattedAddress);
    const reply = await orderTransportApi.create({ ...this.orderEstimate });
    runInAction(() => {
      this.selected = reply.data;
    });
  }

  async cancel(): Promise<void> {
    if (!this.selected) throw new Error('no ride shown');
    await orderTransportApi.cancel(this.selected.id);
  }

  async refreshList(): Promise<void> {
    this.listQuery = { ...this.listQuery, page: 1 };
    const reply = await orderTransportApi.findAll(this.listQuery);
    runInAction(() => {
      this.list = reply.data?.data ?? [];
      this.total = reply.data?.total ?? 0;
    });
  }

  async fetchList(): Promise<void> {
    if (this.list.length >= this.total) return;
    this.listQuery = { ...this.listQuery, page: this.listQuery.page + 1 };
    const reply = await orderTransportApi.findAll(this.listQuery);
    runInAction(() => {
      this.list = [...this.list, ...(reply.data?.data ?? [])];
      this.total = reply.data?.total ?? this.total;
    });
  }

  async fetchDetail(id: number | string | undefined = this.selected?.id): Promise<void> {
    if (id === undefined) throw new Error('no ride to load');
    const reply = await orderTransportApi.findOne(id);
    runInAction(() => {
      this.selected = reply.data;
    });
  }
}

export const orderTransportStore = new OrderTransportStore();
