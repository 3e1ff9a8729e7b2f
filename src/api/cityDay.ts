// Order lists are asked for by the city's calendar day, on the phone and in the backend alike: Rạch Giá keeps
// UTC+7 all year, so a phone set to another zone still asks for the days its customer lives in.
export const CITY_UTC_OFFSET_SECONDS = 7 * 3600;

/** "DD/MM/YYYY" of the city's day at `date`, whatever zone the device is set to. */
export function cityDay(date: Date): string {
  const city = new Date(date.getTime() + CITY_UTC_OFFSET_SECONDS * 1000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(city.getUTCDate())}/${pad(city.getUTCMonth() + 1)}/${city.getUTCFullYear()}`;
}
