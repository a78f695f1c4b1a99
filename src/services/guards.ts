// Reading what the server sent. Every screen reads a record or a list of an answer through
// these, so a missing field, a `null` item or a value of another kind never reaches a view as
// something it would crash on.

/** A record field of an answer, or null when it is missing or not a record. */
export function recordOf<T extends object>(value: unknown): T | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** A list field of an answer, or an empty list when the server left it out or sent another kind. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * A list of records: the records of the list, in order, with every item that is not a record
 * (`null`, a number, a text, a nested list) dropped. The one way to read a server list.
 */
export function recordsOf<T extends object>(value: unknown): T[] {
  return listOf<unknown>(value).filter((item): item is T => recordOf(item) !== null);
}

/** A text field: a text as it stands, a finite number as its digits, anything else `fallback`. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A number field: a finite number, or a text that reads as one; anything else `fallback`. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** The picture addresses of a list field, leaving out anything that is not one (or is empty). */
export function urlsOf(value: unknown): string[] {
  return listOf<unknown>(value).filter(
    (url): url is string => typeof url === 'string' && url !== '',
  );
}

/** The `fileUrl` of each attachment of a goods record, in order, leaving out the unusable. */
export function attachmentUrls(value: unknown): string[] {
  return urlsOf(recordsOf<{ fileUrl?: unknown }>(value).map((attach) => attach.fileUrl));
}
