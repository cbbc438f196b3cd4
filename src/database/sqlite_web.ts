import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { sqlJsOpener } from './sqlite';

export const webSqliteOpener = sqlJsOpener(() => initSqlJs({ locateFile: () => wasmUrl }));
