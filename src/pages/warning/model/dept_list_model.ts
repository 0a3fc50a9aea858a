// A department that can receive a response report.
import { isJsonMap } from '../../../service/strict_json';

export class DeptListModel {
  deptName: string | null = null;
  deptId: number | null = null;

  constructor(deptName: string | null = null, deptId: number | null = null) {
    this.deptName = deptName;
    this.deptId = deptId;
  }

  /** Strict: a text name and a whole-number id, or no record at all. */
  static fromJson(json: unknown): DeptListModel | null {
    if (!isJsonMap(json)) return null;
    const { deptName, deptId } = json;
    if (typeof deptName !== 'string' || typeof deptId !== 'number' || !Number.isSafeInteger(deptId)) return null;
    return new DeptListModel(deptName, deptId);
  }

  toJson(): { deptName: string | null; deptId: number | null } {
    return { deptName: this.deptName, deptId: this.deptId };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/**
 * Reads a list reply: null is no entries; entries that do not read are skipped. Anything else, or a
 * list of which not one entry reads, is no answer at all (undefined).
 */
export function readReplyList<T>(data: unknown, read: (item: unknown) => T | null): T[] | undefined {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) return undefined;
  const out: T[] = [];
  for (const item of data) {
    const v = read(item);
    if (v !== null) out.push(v);
  }
  return data.length > 0 && out.length === 0 ? undefined : out;
}
