import { z } from 'zod';
import { haversine, type LatLon } from '../maps/geo';
import { ApiFailure } from '../infra/envelope';
import { pageQuery, refusal } from '../infra/validation';
import { cleanLine, cleanText } from '../infra/text';
import { CITY_UTC_OFFSET_SECONDS, TEXT_LIMITS } from '../../src/api/wire';

export { PAGE_LIMIT } from '../infra/validation';

// Request parts shared by the three order kinds.

// Every text an order keeps is bounded, so that a page of orders stays small whatever was sent.
export { TEXT_LIMITS };

export const latitude = z.number().min(-90).max(90);
export const longitude = z.number().min(-180).max(180);
export const startPoint = { startLat: latitude, startLong: longitude };
export const endPoint = { endLat: latitude, endLong: longitude };

// Stored texts lose control and direction characters, so what a courier reads is what was typed.
export const lineText = (limit: number) => z.string().max(limit).transform(cleanLine);
export const freeText = (limit: number) => z.string().max(limit).transform(cleanText);

export const address = (emptyMessage: string) => lineText(TEXT_LIMITS.address).refine((text) => text.length > 0, refusal(emptyMessage));
export const optionalAddress = lineText(TEXT_LIMITS.address);

// The route the app measured; its polyline is drawn again on the ride's detail screen.
export const route = {
  distance: z.number().finite().min(0).max(500),
  duration: z.number().finite().min(0).max(1e7).default(0),
  matrix: z.string().max(TEXT_LIMITS.matrix).default(''),
};

// Checked against the amounts on offer by the route, which needs the database.
export const tip = z.number().int().min(0).max(1_000_000).default(0);

// "DD/MM/YYYY" as the app writes it, read as a day in the city's time zone: the one rule of both sides.
const day = z
  .string()
  .regex(/^\d{2}\/\d{2}\/\d{4}$/)
  .transform((text, context) => {
    const [dd, mm, yyyy] = text.split('/').map(Number);
    const midnight = new Date(Date.UTC(yyyy, mm - 1, dd));
    if (midnight.getUTCDate() !== dd || midnight.getUTCMonth() !== mm - 1) {
      context.addIssue({ code: z.ZodIssueCode.custom });
      return z.NEVER;
    }
    return midnight.getTime() / 1000 - CITY_UTC_OFFSET_SECONDS;
  });

/** A page of orders between two days, both included: the window ends at the midnight after `to`. */
export const windowQuery = z
  .object({ ...pageQuery(), from: day.optional(), to: day.optional() })
  .transform(({ from, to, ...paging }) => ({ ...paging, from: from ?? 0, until: to !== undefined ? to + 24 * 3600 : Number.MAX_SAFE_INTEGER }));

export const orderIdParams = z.object({ id: z.coerce.number().int().positive().max(Number.MAX_SAFE_INTEGER) });

// A driving route is never shorter than the straight line between its ends, less the snapping of both ends
// onto a road and the rounding to 0.1 km; it is seldom more than twice that line plus a detour to a bridge.
// 2 × + 5 km also covers every route of the map stand-in, whose few streets make it take long ways round.
export const DISTANCE_TOLERANCE = { belowKm: 0.5, factor: 2, aboveKm: 5 } as const;
export const DISTANCE_MESSAGE = 'Quãng đường không khớp với hai địa điểm, vui lòng chọn lại địa điểm';

/** Refuses a declared route length that the two ends of the trip cannot have. */
export function checkDistance(declaredKm: number, from: LatLon, to: LatLon): void {
  const straightKm = haversine(from, to) / 1000;
  const { belowKm, factor, aboveKm } = DISTANCE_TOLERANCE;
  if (declaredKm < straightKm - belowKm || declaredKm > straightKm * factor + aboveKm) {
    throw new ApiFailure(400, DISTANCE_MESSAGE);
  }
}
