import { z } from 'zod';

// "DD/MM/YYYY" as the app writes it, read as a day in the city's time zone (UTC+7, no daylight saving).
const CITY_UTC_OFFSET = 7 * 3600;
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
    return midnight.getTime() / 1000 - CITY_UTC_OFFSET;
  });

/** A page of a customer's deliveries or rides, between two days. */
export const orderListQuery = z.object({
  limit: z.coerce.number().int().min(1).max(100).default(10),
  page: z.coerce.number().int().min(1).default(1),
  from: day.optional(),
  to: day.optional(),
});

export const orderIdParams = z.object({ id: z.coerce.number().int().positive() });

/** Both days are included: the window ends at the midnight after `to`. */
export function windowEnd(to: number | undefined): number {
  return to !== undefined ? to + 24 * 3600 : Number.MAX_SAFE_INTEGER;
}
