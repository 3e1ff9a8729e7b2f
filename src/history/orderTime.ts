/** Order times travel as Unix seconds and are shown in the phone's local time. */

const pad = (value: number) => String(value).padStart(2, '0');

/** "DD/MM/YYYY" of a Date in local time. */
export function dayText(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "DD/MM/YYYY" of Unix seconds in local time. */
export function orderDay(seconds: number): string {
  return dayText(new Date(seconds * 1000));
}

/** "HH:mm, DD/MM/YYYY" (cards, courier panel) or, with another separator, "HH:mm DD/MM/YYYY". */
export function orderTime(seconds: number | undefined | null, separator: string = ', '): string {
  if (seconds === undefined || seconds === null || !Number.isFinite(seconds)) return '';
  const date = new Date(seconds * 1000);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}${separator}${dayText(date)}`;
}

export type DaySection<T> = { title: string; data: T[] };

/** Orders grouped by local creation day, sections and orders both in the order of the list. */
export function groupByDay<T extends { dateCreated: number }>(orders: readonly T[]): DaySection<T>[] {
  const sections: DaySection<T>[] = [];
  const byTitle = new Map<string, DaySection<T>>();
  for (const order of orders) {
    const title = orderDay(order.dateCreated);
    let section = byTitle.get(title);
    if (!section) {
      section = { title, data: [] };
      byTitle.set(title, section);
      sections.push(section);
    }
    section.data.push(order);
  }
  return sections;
}
