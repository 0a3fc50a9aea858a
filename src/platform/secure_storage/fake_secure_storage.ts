// In-memory SecureStorage for tests; `failing` makes every call reject.
import type { SecureStorage } from './secure_storage';

export class FakeSecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  failing = false;

  /**
   * Runs first in each async method, so its throw becomes a rejected promise and entries stays
   * unchanged.
   */
  private check(): void {
    if (this.failing) throw new Error('secure storage unavailable');
  }

  async get(key: string): Promise<string | null> {
    this.check();
    // Only a missing key becomes null; a stored empty string is returned as such.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
}
