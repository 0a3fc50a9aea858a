// Character filters of the form text fields: each character is tested alone, the others dropped.

/** 1: digits only; 2: digits and "."; any other type: no filter. */
export function inputFilterPattern(inputFormatType: number): RegExp | null {
  if (inputFormatType === 1) return /[0-9]/;
  if (inputFormatType === 2) return /[0-9.]/;
  return null;
}

export function filterInputText(text: string, inputFormatType: number): string {
  const pattern = inputFilterPattern(inputFormatType);
  if (!pattern) return text;
  return Array.from(text)
    .filter((ch) => pattern.test(ch))
    .join('');
}
