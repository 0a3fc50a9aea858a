export class RegExpUtil {
  /** An optional scheme of the list, "://", then one character that is not blank; the rest is not read. */
  static readonly urlPattern = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;

  static isUrl(text: string | null | undefined): boolean {
    return typeof text === 'string' && RegExpUtil.urlPattern.test(text);
  }
}
