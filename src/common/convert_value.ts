// Coercion of one decoded JSON value to the type a lenient record wants for a key.
// Values come from JSON.parse, so a number with a whole value counts as an integer and any other
// number as a decimal.

export type WantedType = 'text' | 'int' | 'double' | 'bool' | 'placeholder';

type Wanted = {
  text: string;
  int: number;
  double: number;
  bool: boolean;
  placeholder: never;
};

function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/**
 * The value's text: whole numbers in plain digits, lists as "[a, b]", maps as "{k: v}". Walks the
 * value with its own stack, so a reply nested deeper than the call stack still prints.
 */
export function textForm(v: unknown): string {
  const out: string[] = [];
  // Either a value still to print or literal text; popped from the end.
  const todo: Array<{ value: unknown } | string> = [{ value: v }];
  while (todo.length > 0) {
    const next = todo.pop()!;
    if (typeof next === 'string') {
      out.push(next);
      continue;
    }
    const x = next.value;
    if (x === null || x === undefined) out.push('null');
    else if (typeof x === 'string') out.push(x);
    else if (Array.isArray(x)) {
      todo.push(']');
      for (let i = x.length - 1; i >= 0; i -= 1) {
        todo.push({ value: x[i] });
        if (i > 0) todo.push(', ');
      }
      todo.push('[');
    } else if (typeof x === 'object') {
      const pairs = Object.entries(x as Record<string, unknown>);
      todo.push('}');
      for (let i = pairs.length - 1; i >= 0; i -= 1) {
        todo.push({ value: pairs[i][1] });
        todo.push(`${pairs[i][0]}: `);
        if (i > 0) todo.push(', ');
      }
      todo.push('{');
    } else out.push(String(x));
  }
  return out.join('');
}

const INT_DEC = /^\s*([+-]?)(\d+)\s*$/;
const INT_HEX = /^\s*([+-]?)0[xX]([0-9a-fA-F]+)\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Decimal or "0x" hexadecimal digits with an optional sign and white space around them. Values
 * beyond the exactly representable range give null rather than a rounded number.
 */
export function parseIntText(text: string): number | null {
  const dec = INT_DEC.exec(text);
  const hex = dec ? null : INT_HEX.exec(text);
  const m = dec ?? hex;
  if (!m) return null;
  const magnitude = dec ? Number(m[2]) : parseInt(m[2], 16);
  if (!Number.isSafeInteger(magnitude)) return null;
  return m[1] === '-' ? -magnitude || 0 : magnitude;
}

/** The usual decimal notation with an optional exponent; white space around it is allowed. */
export function parseDoubleText(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text.trim());
  return Number.isFinite(n) ? n : null;
}

function toBool(v: unknown): boolean {
  const text = textForm(v).toLowerCase();
  const asInt = parseIntText(text);
  if (asInt !== null) return asInt === 1;
  return text === 'true';
}

/**
 * null gives the wanted type's empty value ("", 0, 0.0, false); a value of the wanted type passes;
 * anything else is read from its text, and gives null when that text is not of the type. The
 * placeholder type never yields a value.
 */
export function convertValueByType(value: unknown, type: 'placeholder'): null;
export function convertValueByType<T extends Exclude<WantedType, 'placeholder'>>(
  value: unknown,
  type: T,
): Wanted[T] | null;
export function convertValueByType(value: unknown, type: WantedType): Wanted[WantedType] | null;
export function convertValueByType(value: unknown, type: WantedType): string | number | boolean | null {
  if (type === 'placeholder') return null;
  if (value === null || value === undefined) {
    switch (type) {
      case 'text':
        return '';
      case 'int':
      case 'double':
        return 0;
      case 'bool':
        return false;
    }
  }
  switch (type) {
    case 'text':
      return typeof value === 'string' ? value : textForm(value);
    case 'int':
      return isInteger(value) ? value : parseIntText(textForm(value));
    case 'double':
      if (typeof value === 'number') return Number.isFinite(value) ? value : null;
      return parseDoubleText(textForm(value));
    case 'bool':
      return typeof value === 'boolean' ? value : toBool(value);
  }
  return null;
}
