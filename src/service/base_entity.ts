// The reply envelope and the failure the callers see.
import { asJsonMap, readInt, readString } from './strict_json';

export class BaseEntity<T = unknown> {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly data: T | null,
  ) {}

  /**
   * Reads the envelope strictly: "code" an integer and "message" a text when present, "data" read
   * by `readData` when given (absent or null data stays null). A wrong type throws StrictRecordError.
   */
  static fromJson<T = unknown>(json: unknown, readData?: (data: unknown) => T): BaseEntity<T> {
    const map = asJsonMap(json, 'reply');
    const raw = map.data === undefined ? null : map.data;
    const data = raw === null ? null : readData ? readData(raw) : (raw as T);
    return new BaseEntity<T>(readInt(map, 'code'), readString(map, 'message'), data);
  }
}

export class ErrorEntity {
  constructor(readonly message: string | null) {}
}
