/** How each order status is shown in the history; the labels differ by kind of order. */

import type { OrderStatus } from '@/api/wire';

export type StatusChipStyle = { label: string; textColor: string; chipColor: string };

const WAITING_COLOURS = { textColor: '#F4663E', chipColor: 'rgba(244,102,62,0.2)' };
const DELIVERING_COLOURS = { textColor: '#fff', chipColor: '#F4663E' };
const SETTLED_COLOURS = { textColor: '#000', chipColor: '#E9E9E9' };

export const RIDE_STATUS_CHIP: Partial<Record<OrderStatus, StatusChipStyle>> = {
  WAITING: { label: 'Đang chờ', ...WAITING_COLOURS },
  COMPLETE: { label: 'Đã đến', ...SETTLED_COLOURS },
  DELIVERING: { label: 'Đang đến', ...DELIVERING_COLOURS },
  NO_DELIVERY: { label: 'Tài xế không giao', ...SETTLED_COLOURS },
};

/** Delivery status chips; the food order detail borrows them for its badge. */
export const STATUS_TRANSLATE: Partial<Record<OrderStatus, StatusChipStyle>> = {
  WAITING: { label: 'Chờ shipper nhận hàng', ...WAITING_COLOURS },
  COMPLETE: { label: 'Đã giao', ...SETTLED_COLOURS },
  DELIVERING: { label: 'Đang giao', ...DELIVERING_COLOURS },
  NO_DELIVERY: { label: 'Tài xế không giao', ...SETTLED_COLOURS },
};

// Closed orders still need a chip on ride and delivery cards, or a cancelled one would read as nothing at all.
const CLOSED_CHIP: Partial<Record<OrderStatus, StatusChipStyle>> = {
  DONE: { label: 'Hoàn tất', ...SETTLED_COLOURS },
  CANCEL: { label: 'Đã huỷ', ...SETTLED_COLOURS },
};

export function rideChip(status: OrderStatus): StatusChipStyle | undefined {
  return RIDE_STATUS_CHIP[status] ?? CLOSED_CHIP[status];
}

export function deliveryChip(status: OrderStatus): StatusChipStyle | undefined {
  return STATUS_TRANSLATE[status] ?? CLOSED_CHIP[status];
}

/** Ride and delivery titles turn black once the order has come to an end. */
export function isSettled(status: OrderStatus): boolean {
  return status === 'COMPLETE' || status === 'NO_DELIVERY' || status === 'DONE' || status === 'CANCEL';
}

export type FoodCover = { cover: string; label: string; labelColor: string };

/** The square over a food order's shop picture; none for the statuses without a label. */
export const FOOD_STATUS_COVER: Partial<Record<OrderStatus, FoodCover>> = {
  WAITING: { cover: 'rgba(255,255,255,0.7)', label: 'Chờ Shipper', labelColor: '#000' },
  DELIVERING: { cover: 'rgba(244,102,62,0.7)', label: 'Đang giao', labelColor: '#fff' },
  COMPLETE: { cover: 'rgba(0,0,0,0.6)', label: 'Đã giao', labelColor: '#fff' },
  NO_DELIVERY: { cover: 'rgba(0,0,0,0.6)', label: 'Không giao', labelColor: '#fff' },
};

/** The grey tag after a food order's shop name. */
export const FOOD_STATUS_TAG: Partial<Record<OrderStatus, string>> = { COMPLETE: 'Đã giao', NO_DELIVERY: 'Không giao' };

/** A tapped ride opens its detail while it waits or once it is done; otherwise the courier panel. */
export function rideTapOpens(status: OrderStatus): 'detail' | 'courier' {
  return status === 'WAITING' || status === 'COMPLETE' ? 'detail' : 'courier';
}

/** Only a waiting order can be cancelled from the app. */
export const canCancel = (status: OrderStatus | undefined) => status === 'WAITING';
