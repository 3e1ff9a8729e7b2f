const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:mm DD-MM-YYYY" in the phone's own time zone, from Unix seconds. */
export function formatNewsDate(seconds: number): string {
  const at = new Date(Number(seconds) * 1000);
  if (Number.isNaN(at.getTime())) return '';
  return `${pad(at.getHours())}:${pad(at.getMinutes())} ${pad(at.getDate())}-${pad(at.getMonth() + 1)}-${at.getFullYear()}`;
}
