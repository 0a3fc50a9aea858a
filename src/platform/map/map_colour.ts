// Colours of the map's shapes as the page gives them.

/** "#AARRGGBB" as a CSS colour and an opacity. */
export function argbColour(argb: string): { colour: string; opacity: number } {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{6})$/.exec(argb);
  if (!m) return { colour: argb, opacity: 1 };
  return { colour: `#${m[2]}`, opacity: parseInt(m[1], 16) / 255 };
}
