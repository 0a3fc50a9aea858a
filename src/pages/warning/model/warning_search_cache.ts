// The search history: one record per keyword and user in the store's record channel
// "warningSearchCache", named by its "uuid" (the time of the search in milliseconds, as text).
import { LocalStore, StoreChannels, type JsonMap } from '../../../config/local_store';

export class WarningSearchCache {
  constructor(
    readonly uuid: string,
    /** The stored user id at the time of the search; "" when nobody was logged in. */
    readonly userId: string,
    readonly title: string,
    readonly type: number = 1,
  ) {}

  /** A new record for the keyword, not stored yet. */
  static createSearchModel(keyword: string, userId: string, nowMs: number): WarningSearchCache {
    return new WarningSearchCache(listUuid(nowMs), userId, keyword, 1);
  }

  get jsonMap(): JsonMap {
    return { uuid: this.uuid, userId: this.userId, type: this.type, title: this.title };
  }

  /**
   * A stored record read back under its id; null when a key has the wrong type, so that one bad
   * file leaves the others readable.
   */
  static fromStore(id: string, map: JsonMap | undefined): WarningSearchCache | null {
    if (!map) return null;
    const { userId, title, type } = map;
    if (typeof userId !== 'string' || typeof title !== 'string') return null;
    if (typeof type !== 'number' || !Number.isInteger(type)) return null;
    return new WarningSearchCache(id, userId, title, type);
  }
}

/** The current time in milliseconds as decimal text. */
export function listUuid(nowMs: number): string {
  return String(Math.trunc(nowMs));
}

/** Greatest "uuid" first (compared as text, as 13-digit times sort). */
export function newestFirst(records: readonly WarningSearchCache[]): WarningSearchCache[] {
  return [...records].sort((a, b) => (a.uuid < b.uuid ? 1 : a.uuid > b.uuid ? -1 : 0));
}

/** The store operations of the history; the page takes them so that tests can watch them. */
export interface SearchHistoryStore {
  save(record: WarningSearchCache): Promise<void>;
  delete(uuid: string): Promise<void>;
  all(): Promise<WarningSearchCache[]>;
  allByUser(userId: string): Promise<WarningSearchCache[]>;
  deleteAllByUser(userId: string): Promise<void>;
}

const CHANNEL = StoreChannels.warningSearch;

export class LocalSearchHistoryStore implements SearchHistoryStore {
  constructor(private readonly store: () => LocalStore = () => LocalStore.instance) {}

  save(record: WarningSearchCache): Promise<void> {
    return this.store().saveRecord(CHANNEL, record.uuid, record.jsonMap);
  }

  delete(uuid: string): Promise<void> {
    console.log(`删除-----》${uuid}`);
    return this.store().deleteRecord(CHANNEL, uuid);
  }

  async all(): Promise<WarningSearchCache[]> {
    const listed = await this.store().listRecords(CHANNEL);
    const out: WarningSearchCache[] = [];
    for (const r of listed) {
      const record = WarningSearchCache.fromStore(r.id, await r.value);
      if (record) out.push(record);
    }
    return out;
  }

  async allByUser(userId: string): Promise<WarningSearchCache[]> {
    return (await this.all()).filter((r) => r.userId === userId);
  }

  async deleteAllByUser(userId: string): Promise<void> {
    for (const r of await this.allByUser(userId)) await this.delete(r.uuid);
  }
}
