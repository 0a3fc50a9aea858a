// The part of better-sqlite3 this app uses (the package ships no types).
declare module 'better-sqlite3' {
  interface Statement {
    run(...params: unknown[]): { changes: number };
    all(...params: unknown[]): Record<string, unknown>[];
  }
  interface Database {
    prepare(sql: string): Statement;
    exec(sql: string): Database;
    pragma(source: string): unknown;
    close(): Database;
    readonly open: boolean;
  }
  const Database: new (filename: string, options?: Record<string, unknown>) => Database;
  export default Database;
}
