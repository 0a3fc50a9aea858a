// The figures table, for the terminal and for docs/benchmarks.md.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** A plain-text table with aligned columns (CJK characters count double). */
export function textTable(header, rows) {
  const width = (s) => [...String(s)].reduce((n, ch) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 2 : 1), 0);
  const cols = header.map((_, i) => Math.max(width(header[i]), ...rows.map((r) => width(r[i] ?? ''))));
  const line = (cells) => cells.map((c, i) => String(c ?? '') + ' '.repeat(cols[i] - width(c ?? ''))).join('  ').trimEnd();
  return [line(header), cols.map((n) => '-'.repeat(n)).join('  '), ...rows.map(line)].join('\n');
}

const cell = (s) => String(s ?? '').replace(/\|/g, '\\|');

export function markdownTable(header, rows) {
  return [
    `| ${header.map(cell).join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${r.map(cell).join(' | ')} |`),
  ].join('\n');
}

const START = '<!-- bench:latest:start -->';
const END = '<!-- bench:latest:end -->';
const HISTORY = '<!-- bench:history -->';

/**
 * Puts the latest run between its markers and adds one line to the history table; everything
 * else in the file (the notes) is kept as written.
 */
export function writeBenchmarksDoc(path, latest, historyLine) {
  let doc = existsSync(path) ? readFileSync(path, 'utf8') : '';
  if (!doc.includes(START) || !doc.includes(END)) {
    doc = `# Benchmarks\n\n${START}\n${END}\n\n## History\n\n| date | commit | code before splash | splash FCP | home (network / cache) | tab switch work | scroll longest task | heap after routes |\n| --- | --- | --- | --- | --- | --- | --- | --- |\n${HISTORY}\n${doc ? `\n${doc}` : ''}`;
  }
  const a = doc.indexOf(START) + START.length;
  const b = doc.indexOf(END);
  doc = `${doc.slice(0, a)}\n${latest.trim()}\n${doc.slice(b)}`;
  if (doc.includes(HISTORY)) doc = doc.replace(HISTORY, `${historyLine}\n${HISTORY}`);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, doc);
}
