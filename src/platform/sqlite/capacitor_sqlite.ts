// Phones: the native SQLite of @capacitor-community/sqlite.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlRow, SqlValue, SqliteDatabase } from './sqlite_database';

/**
 * Shared by all databases opened here and created on the first open, since it keeps track of the
 * connections by name.
 */
let sqlite: SQLiteConnection | undefined;

class CapacitorDatabase implements SqliteDatabase {
  constructor(
    private readonly conn: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async exec(sql: string): Promise<void> {
    // The false turns off the plugin's own transaction around the statements, leaving BEGIN and
    // COMMIT to the caller; run does the same.
    await this.conn.execute(sql, false);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.conn.run(sql, [...params], false);
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.conn.query(sql, [...params]);
    return (result.values ?? []) as SqlRow[];
  }

  async close(): Promise<void> {
    await this.conn.close();
    // Drops the name from the shared registry, so a later open creates a new connection instead of
    // retrieving this closed one.
    await sqlite?.closeConnection(this.name, false);
  }
}

export async function openCapacitorSqlite(name: string): Promise<SqliteDatabase> {
  sqlite ??= new SQLiteConnection(CapacitorSQLite);
  // Creating a second connection under a registered name is an error in the plugin, so an existing
  // one is retrieved and shared.
  const exists = (await sqlite.isConnection(name, false)).result === true;
  const conn = exists
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await conn.open();
  return new CapacitorDatabase(conn, name);
}
