// Small numeric helpers of the report.

export function median(values) {
  // Missing figures drop out here, and the comparator is needed because the default sort compares
  // numbers as text.
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const mid = Math.floor(v.length / 2);
  // An even count averages the two middle values: [1, 2, 4, 9] gives (2 + 4) / 2 = 3.
  return v.length % 2 === 1 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export function max(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x));
  // Math.max of nothing is -Infinity, which would pass for a figure.
  return v.length === 0 ? null : Math.max(...v);
}

export const ms = (x) => (x === null || x === undefined ? 'n/a' : `${x < 10 ? x.toFixed(1) : Math.round(x)} ms`);
export const kb = (bytes) => (bytes === null || bytes === undefined ? 'n/a' : `${(bytes / 1024).toFixed(1)} KiB`);
export const mib = (bytes) => (bytes === null || bytes === undefined ? 'n/a' : `${(bytes / 2 ** 20).toFixed(1)} MiB`);
/**
 * Null carries a missing figure or a zero divisor on to ratioText, which prints nothing for it.
 */
export const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);
export const ratioText = (r) => (r === null ? '' : `${r.toFixed(2)}×`);

/** " (runs a–b×)": the spread of per-run ratios, when there are two or more. */
export function spreadText(ratios) {
  const v = ratios.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (v.length < 2) return '';
  return ` (runs ${Math.min(...v).toFixed(2)}–${Math.max(...v).toFixed(2)}×)`;
}
