const pad = (value: number) => String(value).padStart(2, '0');

/** DD/MM/YYYY in the phone's own time zone, from Unix seconds; "" when there is no date. */
export function formatUpdatedDate(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || seconds === 0) return '';
  const at = new Date(Number(seconds) * 1000);
  if (Number.isNaN(at.getTime())) return '';
  return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()}`;
}
