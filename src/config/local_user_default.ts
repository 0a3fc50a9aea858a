// Keys of the store's key-value channel and the typed session entries read from them.
import { LocalStore, TOKEN_KEY, type JsonValue, type StoreKey } from './local_store';

export const StoreKeys = {
  token: TOKEN_KEY,
  userId: 'user-id',
  userName: 'user-name',
  accountType: 'account_type',
  userInfo: 'user-info',
  locationInfo: 'user_location_info',
  /** Only ever cleared. */
  companyNo: 'companyNo',
} as const;

/** A stored value as text: numbers give their decimal text, other JSON their JSON text. */
function asText(v: JsonValue): string | undefined {
  switch (typeof v) {
    case 'string':
      return v;
    case 'number':
    case 'boolean':
      return String(v);
    default:
      return JSON.stringify(v);
  }
}

/** A stored value as an integer: whole numbers, or text that spells one; anything else has none. */
function asInteger(v: JsonValue): number | undefined {
  if (typeof v === 'number') return Number.isInteger(v) ? v : undefined;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

export class LocalEntry<T> {
  constructor(
    readonly key: StoreKey,
    readonly defaultValue: T,
    private readonly convert: (v: JsonValue) => T | undefined,
  ) {}

  /** The stored value as this entry's type, or the default when there is none or it does not convert. */
  get value(): T {
    const stored = LocalStore.instance.getKey(this.key);
    if (stored === undefined || stored === null) return this.defaultValue;
    return this.convert(stored) ?? this.defaultValue;
  }
}

export class LocalUserDefault {
  static readonly localToken = new LocalEntry<string>(StoreKeys.token, '', asText);
  static readonly localUserId = new LocalEntry<string>(StoreKeys.userId, '', asText);
  static readonly localUserName = new LocalEntry<string>(StoreKeys.userName, '', asText);
  static readonly localAccountType = new LocalEntry<number>(StoreKeys.accountType, 0, asInteger);
  static readonly localLocationInfo = new LocalEntry<string>(StoreKeys.locationInfo, '', asText);
}

/** The stored user id, "" when there is none or the store is not open yet. */
export function storedUserId(): string {
  return LocalStore.isOpen ? LocalUserDefault.localUserId.value : '';
}

/** The stored token (it already begins with "Bearer_"), "" when there is none. */
export function storedToken(): string {
  return LocalStore.isOpen ? LocalUserDefault.localToken.value : '';
}

/** Writes "user-info" (the text is already without session secrets); rejects when the store is not open. */
export function storeUserInfo(text: string): Promise<void> {
  try {
    return LocalStore.instance.setKey(StoreKeys.userInfo, text);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The stored "user-info" as it lies in the store. */
export function storedUserInfo(): unknown {
  return LocalStore.instance.getKey(StoreKeys.userInfo);
}
