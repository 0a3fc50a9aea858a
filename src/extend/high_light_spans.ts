export interface HighLightSpan {
  text: string;
  highlight: boolean;
}

/**
 * The text cut at every occurrence of the keyword, each occurrence as a highlighted span; empty pieces
 * give no span. An empty keyword marks nothing.
 */
export function highLightSpans(
  text: string | null | undefined,
  keyword: string | null | undefined,
): HighLightSpan[] {
  const whole = text ?? '';
  const key = keyword ?? '';
  if (key === '') return whole === '' ? [] : [{ text: whole, highlight: false }];
  const spans: HighLightSpan[] = [];
  whole.split(key).forEach((piece, i) => {
    if (i > 0) spans.push({ text: key, highlight: true });
    if (piece !== '') spans.push({ text: piece, highlight: false });
  });
  return spans;
}
