import { existsSync, readFileSync } from 'node:fs';
import initSqlJs from 'sql.js';

/** The category pictures of a content database, in table order: what the home grid shows first. */
export async function homePicturesOf(path) {
  if (!existsSync(path)) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(path));
  try {
    const [result] = db.exec('SELECT category_image FROM CategoryTable');
    return (result?.values ?? []).map(([image]) => image).filter((image) => typeof image === 'string');
  } catch {
    return [];
  } finally {
    db.close();
  }
}
