// The console logger of the app: every line carries the tag and long texts come out in pieces of
// at most `maxLen` UTF-16 units, never cutting a surrogate pair in two.

export type LogLevel = 'v' | 'd' | 'i' | 'w' | 'e';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'e') console.error(line);
  else if (level === 'w') console.warn(line);
  else console.log(line);
};

/** Splits text into pieces of at most `maxLen` units; a pair that would straddle a cut moves to the next piece. */
export function splitPieces(text: string, maxLen: number): string[] {
  if (maxLen < 2) throw new RangeError('maxLen must be at least 2');
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + maxLen, text.length);
    if (end < text.length) {
      const last = text.charCodeAt(end - 1);
      if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    }
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces.length ? pieces : [''];
}

export class LogUtil {
  static tag = '日志打印:';
  static isDebug = true;
  static maxLen = 500;
  static sink: LogSink = consoleSink;

  static init(options: { tag?: string; isDebug?: boolean; maxLen?: number; sink?: LogSink } = {}): void {
    if (options.tag !== undefined) LogUtil.tag = options.tag;
    if (options.isDebug !== undefined) LogUtil.isDebug = options.isDebug;
    if (options.maxLen !== undefined) LogUtil.maxLen = options.maxLen;
    if (options.sink !== undefined) LogUtil.sink = options.sink;
  }

  /** Verbose: printed only while debug output is on. */
  static v(message: unknown): void {
    if (LogUtil.isDebug) LogUtil.write('v', message);
  }

  static d(message: unknown): void {
    if (LogUtil.isDebug) LogUtil.write('d', message);
  }

  /** A failure: printed whatever the debug setting. */
  static w(message: unknown): void {
    LogUtil.write('w', message);
  }

  static e(message: unknown): void {
    LogUtil.write('e', message);
  }

  /** A plain line: no tag, no pieces, printed whatever the debug setting. */
  static print(message: string): void {
    LogUtil.sink('i', message);
  }

  private static write(level: LogLevel, message: unknown): void {
    const text = typeof message === 'string' ? message : String(message);
    for (const piece of splitPieces(text, LogUtil.maxLen)) LogUtil.sink(level, `${LogUtil.tag} ${piece}`);
  }
}
