import { decodeDirection, type LatLng } from '@/api/helpers';
import { setAppLoading } from './appLoading';

export type RoutePoint = { latitude: number; longitude: number };
export type RouteEnds = { start: RoutePoint; end: RoutePoint };
export type MeasuredRoute = { distance: number; duration: number; matrix: string };

/** What the pricing asks of a booking. */
export type RoutedBooking = {
  setEstimate(members: MeasuredRoute): void;
  fetchEstimate(): Promise<void>;
  /** Turns false once the booking is reset, that is once its screen has closed. */
  whileOpen(): () => boolean;
};

export type RoutePricing = {
  /** Both ends of the route, or none while one is still missing. */
  ends: RouteEnds | null;
  measure(start: RoutePoint, end: RoutePoint): Promise<MeasuredRoute>;
  /** Shows the measured line, once the route is known and before the fee is. */
  showLine?(line: LatLng[]): void;
  /** The fee arrives on its own: the overlay covers the route only and a refused fee fails nothing. */
  feeInBackground?: boolean;
};

/**
 * The booking screens' route → fee → map step: measures the route into the booking and prices it under the
 * loading overlay. Fails with the route's or the fee's failure, whose notice has been shown; the booking keeps
 * the route and fee it had. A route that arrives after the screen has closed is dropped.
 */
export async function priceRoute(booking: RoutedBooking, { ends, measure, showLine, feeInBackground }: RoutePricing): Promise<void> {
  if (!ends) throw new Error('no route without both ends');
  const isOpen = booking.whileOpen();
  setAppLoading(true);
  try {
    const route = await measure(ends.start, ends.end);
    if (!isOpen()) return;
    booking.setEstimate({ distance: route.distance, duration: route.duration, matrix: route.matrix });
    const line = decodeDirection(route.matrix);
    if (line.length > 1) showLine?.(line);
    const fee = booking.fetchEstimate();
    if (feeInBackground) fee.catch(() => undefined);
    else await fee;
  } finally {
    setAppLoading(false);
  }
}
