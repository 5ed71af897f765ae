const two = (n: number) => String(n).padStart(2, '0');

/**
 * A coupon's end of validity in local time as "2019.03.05 08:07". It arrives as
 * milliseconds (number or digits) or as a date text; what cannot be read is
 * shown as it came.
 */
export function getTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const millis =
    typeof value === 'number' ? value : /^\d+$/.test(String(value).trim()) ? Number(value) : NaN;
  // A date text is local time; a bare date would otherwise be read as UTC midnight.
  const text = String(value).trim().replace(' ', 'T');
  const date = Number.isFinite(millis)
    ? new Date(millis)
    : new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00` : text);
  if (Number.isNaN(date.getTime())) return String(value);
  return (
    `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}
