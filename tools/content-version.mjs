import { existsSync, readFileSync } from 'node:fs';

// SQLite keeps PRAGMA user_version as a big-endian integer at byte 60 of the header.
export function contentVersionOf(path) {
  if (!existsSync(path)) return 0;
  const header = readFileSync(path).subarray(0, 100);
  return header.length < 64 ? 0 : header.readUInt32BE(60);
}
