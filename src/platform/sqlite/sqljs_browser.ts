// sql.js ships no types; ours are an ambient file, which only a reference can bring in.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./sqljs.d.ts" />
// sql.js with its WASM file served by the build.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

export function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  return initSqlJs({ locateFile: () => wasmUrl });
}
