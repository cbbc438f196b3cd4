import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { rememberedUntilFailure } from '../platform/remembered';
import type { SqlJsModule } from './sqlite';

/** SQLite's WebAssembly, fetched and compiled; compiled while it streams in where the server says what it is. */
async function compileEngine(): Promise<WebAssembly.Module> {
  const response = await fetch(wasmUrl, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`The SQLite engine: HTTP ${response.status}`);
  if (response.headers.get('Content-Type')?.startsWith('application/wasm')) return WebAssembly.compileStreaming(response);
  return WebAssembly.compile(await response.arrayBuffer());
}

/** sql.js on an engine already compiled, so nothing of its own start can fail on the network. */
function startSqlJs(engine: WebAssembly.Module): Promise<SqlJsModule> {
  return new Promise((resolve, reject) => {
    initSqlJs({
      instantiateWasm(imports, ready) {
        WebAssembly.instantiate(engine, imports).then(ready, reject);
        return undefined;
      },
    }).then(resolve, reject);
  });
}

// sql.js keeps its first start for good, even a failed one: it is started only on a whole engine.
let started: Promise<SqlJsModule> | undefined;

/**
 * SQLite, loaded on the first call. A download that failed or came cut short is fetched again by
 * the next call, as the retry after a failure makes it.
 */
export const sqliteEngine = rememberedUntilFailure(async () => {
  const engine = await compileEngine();
  started ??= startSqlJs(engine);
  return started;
});
