import type { JsonMap } from '../../app/models/read';

const two = (value: number) => String(value).padStart(2, '0');

/** A local date-time as ISO-8601 text with milliseconds and no zone designator. */
export function localIsoWithMillis(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The export document as shown and copied: the server's keys, then "exported_at", indented by two spaces. */
export function exportDocument(exported: JsonMap, now: Date): string {
  return JSON.stringify({ ...exported, exported_at: localIsoWithMillis(now) }, null, 2);
}
