export class SafeUtil {
  /** The text, or "" for none. */
  static safeString(text: string | null | undefined): string {
    return text === null || text === undefined || text === '' ? '' : text;
  }
}
