import { makeAutoObservable, runInAction } from 'mobx';
import { isNumberPhoneVN } from '@/api/helpers';
import { firstListQuery } from '@/api/orderList';
import { addHistoryToLocal } from '@/location/addressHistory';
import { locationStore } from '@/location/locationStore';
import { showAlert } from '@/ui/alert';
import {
  orderDeliveryApi,
  type DeliveryEstimate,
  type OrderDelivery,
  type OrderDeliveryListQuery,
} from './orderDeliveryApi';

export const OrderDeliveryStatus = {
  Waiting: 'WAITING',
  Delivering: 'DELIVERING',
  Complete: 'COMPLETE',
  noDelivery: 'NO_DELIVERY',
} as const;

export { formatListDay } from '@/api/orderList';

const initialEstimate = (): DeliveryEstimate => ({ encourageFee: 0 });

/** Parcel deliveries: the one being booked, the customer's list and the order shown. */
export class OrderDeliveryStore {
  orderEstimate: DeliveryEstimate = initialEstimate();
  selected: OrderDelivery | undefined = undefined;
  list: OrderDelivery[] = [];
  total = 0;
  listQuery: OrderDeliveryListQuery;

  constructor(now: Date = new Date()) {
    // The window is fixed when the app starts and never moves during the run.
    this.listQuery = firstListQuery(now);
    makeAutoObservable(this);
  }

  resetEstimate() {
    this.orderEstimate = initialEstimate();
  }

  setEstimate(members: Partial<DeliveryEstimate>) {
    this.orderEstimate = { ...this.orderEstimate, ...members };
  }

  setSelected(order: OrderDelivery | undefined) {
    this.selected = order;
  }

  /** Addresses and points of the booking, from the pick-up and drop-off of the location store. */
  private withPoints(startAddress: string | undefined): DeliveryEstimate {
    return { ...this.orderEstimate, startAddress, ...locationStore.bookingPoints };
  }

  async fetchEstimate(): Promise<void> {
    this.orderEstimate = this.withPoints(this.orderEstimate.startAddress);
    const reply = await orderDeliveryApi.estimate(this.orderEstimate);
    runInAction(() => {
      // Every member comes back with the order, including those the app does not know.
      this.orderEstimate = { ...this.orderEstimate, ...(reply.data ?? {}) };
    });
  }

  async createOrder(): Promise<void> {
    if (!isNumberPhoneVN(this.orderEstimate.phone ?? '')) {
      showAlert('Cảnh báo', 'Số điện thoại không đúng định dạng!');
      throw new Error('invalid phone');
    }
    const startAddress = this.orderEstimate.startAddress || locationStore.start.formattedAddress;
    this.orderEstimate = this.withPoints(startAddress);
    const reply = await orderDeliveryApi.create({ ...this.orderEstimate });
    const end = locationStore.end;
    try {
      if (end) await addHistoryToLocal(end);
    } catch (error) {
      // The order exists on the backend; a place not remembered must not turn it into a failure.
      showAlert(`Loi ${error instanceof Error ? error.message : String(error)}`);
    }
    runInAction(() => {
      this.selected = reply.data;
      this.orderEstimate = { ...this.orderEstimate, startAddress: '' };
    });
  }

  async cancel(): Promise<void> {
    if (!this.selected) return;
    await orderDeliveryApi.cancel(this.selected.id);
  }

  async refreshList(): Promise<void> {
    this.listQuery = { ...this.listQuery, page: 1 };
    const reply = await orderDeliveryApi.findAll(this.listQuery);
    runInAction(() => {
      this.list = reply.data?.data ?? [];
      this.total = reply.data?.total ?? 0;
    });
  }

  async fetchList(): Promise<void> {
    if (this.list.length >= this.total) return;
    this.listQuery = { ...this.listQuery, page: this.listQuery.page + 1 };
    const reply = await orderDeliveryApi.findAll(this.listQuery);
    runInAction(() => {
      this.list = [...this.list, ...(reply.data?.data ?? [])];
      this.total = reply.data?.total ?? this.total;
    });
  }

  async fetchDetail(id: number | string | undefined = this.selected?.id): Promise<void> {
    if (id === undefined) return;
    const reply = await orderDeliveryApi.findOne(id);
    runInAction(() => {
      this.selected = reply.data;
    });
  }
}

export const orderDeliveryStore = new OrderDeliveryStore();
