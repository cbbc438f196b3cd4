/**
 * Checks row values by kind on the way in and fills gaps with null on the way out, for the table
 * records.
 */
export type SqlValue = number | string | Uint8Array | null;
export type Row = Record<string, SqlValue | undefined>;

export class RowKindError extends Error {}

export function intField(row: Row, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  // No conversion is tried: 1.5 throws, and so does the text "7".
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RowKindError(`Column ${column} holds ${JSON.stringify(value)}, not an integer`);
  }
  return value;
}

export function textField(row: Row, column: string): string | undefined {
  const value = row[column];
  // An empty string is a value and passes through; only null and undefined count as missing.
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new RowKindError(`Column ${column} holds ${String(value)}, not text`);
  return value;
}

/** Every field under its column name; a field without a value is stored as NULL. */
export function compact(entries: Record<string, number | string | undefined>): Row {
  // Because of ??, 0 and '' are kept.
  return Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, v ?? null]));
}
