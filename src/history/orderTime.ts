/** Order times travel as Unix seconds and are shown in the phone's local time. */

const pad = (value: number) => String(value).padStart(2, '0');

/** Minutes east of UTC at that moment on this phone. */
const deviceOffset = (seconds: number) => -new Date(seconds * 1000).getTimezoneOffset();

/** The wall clock at `seconds` in a zone `offsetMinutes` east of UTC, read through the UTC getters. */
function wallClock(seconds: number, offsetMinutes: number): Date {
  return new Date((seconds + offsetMinutes * 60) * 1000);
}

const dayOf = (clock: Date) => `${pad(clock.getUTCDate())}/${pad(clock.getUTCMonth() + 1)}/${clock.getUTCFullYear()}`;

/** "DD/MM/YYYY" of a Date in local time. */
export function dayText(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "DD/MM/YYYY" of Unix seconds, in local time unless an offset is given. */
export function orderDay(seconds: number, offsetMinutes: number = deviceOffset(seconds)): string {
  return dayOf(wallClock(seconds, offsetMinutes));
}

/** "HH:mm, DD/MM/YYYY" (cards, courier panel) or, with another separator, "HH:mm DD/MM/YYYY". */
export function orderTime(seconds: number | undefined | null, separator: string = ', ', offsetMinutes?: number): string {
  if (seconds === undefined || seconds === null || !Number.isFinite(seconds)) return '';
  const clock = wallClock(seconds, offsetMinutes ?? deviceOffset(seconds));
  return `${pad(clock.getUTCHours())}:${pad(clock.getUTCMinutes())}${separator}${dayOf(clock)}`;
}

export type DaySection<T> = { title: string; data: T[] };

/** Orders grouped by local creation day, sections and orders both in the order of the list. */
export function groupByDay<T extends { dateCreated: number }>(orders: readonly T[], offsetMinutes?: number): DaySection<T>[] {
  const sections: DaySection<T>[] = [];
  const byTitle = new Map<string, DaySection<T>>();
  for (const order of orders) {
    const title = orderDay(order.dateCreated, offsetMinutes);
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
