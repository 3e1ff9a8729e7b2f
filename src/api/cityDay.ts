import { CITY_UTC_OFFSET_SECONDS } from './wire';

/** "DD/MM/YYYY" of the city's day at `date`, whatever zone the device is set to: the days its customer lives in. */
export function cityDay(date: Date): string {
  const city = new Date(date.getTime() + CITY_UTC_OFFSET_SECONDS * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(city.getUTCDate())}/${pad(city.getUTCMonth() + 1)}/${city.getUTCFullYear()}`;
}
