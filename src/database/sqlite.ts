import type { Row, SqlValue } from './tables/row';

/** The little of SQLite the app uses: run a query, read back rows. */
export interface SqliteDatabase {
  rawQuery(sql: string, params?: readonly (number | string)[]): Promise<Row[]>;
  close(): void;
}

export type SqliteOpener = (bytes: Uint8Array) => Promise<SqliteDatabase>;

interface SqlJsStatement {
  bind(values: (number | string)[]): boolean;
  step(): boolean;
  getAsObject(): Record<string, SqlValue>;
  free(): boolean;
}
interface SqlJsDatabase {
  prepare(sql: string): SqlJsStatement;
  close(): void;
}
export interface SqlJsModule {
  Database: new (bytes: Uint8Array) => SqlJsDatabase;
}

/** Opens files with sql.js; `load` is asked at each opening and keeps the module it loaded. */
export function sqlJsOpener(load: () => Promise<SqlJsModule>): SqliteOpener {
  return async (bytes) => {
    const db = new (await load()).Database(bytes);
    return {
      rawQuery(sql, params = []) {
        return new Promise((resolve) => {
          const statement = db.prepare(sql);
          try {
            if (params.length > 0) statement.bind([...params]);
            const rows: Row[] = [];
            while (statement.step()) rows.push(statement.getAsObject());
            resolve(rows);
          } finally {
            statement.free();
          }
        });
      },
      close: () => db.close(),
    };
  };
}
