// The web SQLite of the phone plugin needs the wasm of its own sql.js version served at /assets.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';

const src = 'node_modules/sql.js-jeep/dist/sql-wasm.wasm';
if (existsSync(src)) {
  mkdirSync('public/assets', { recursive: true });
  copyFileSync(src, 'public/assets/sql-wasm.wasm');
}
