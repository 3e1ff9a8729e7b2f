const DAY_MS = 24 * 3600 * 1000;

export type OrderListQuery = { limit: number; page: number; from: string; to: string };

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
