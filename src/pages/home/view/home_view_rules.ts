// The texts and rules of the home screen's weather strip and channel bar, kept apart from the markup so that
// they test in Node.
import { parseDoubleText } from '../../../common/convert_value';

/** A number with one decimal always written (25 gives "25.0"), or null when the text is no number. */
export function oneDecimal(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const n = parseDoubleText(text);
  if (n === null) return null;
  return n.toFixed(1);
}

/** The temperature of the weather strip: "25.0℃", or "--℃" without a number. */
export function weatherTemperatureText(nowTmp: string | null | undefined): string {
  return `${oneDecimal(nowTmp) ?? '--'}℃`;
}

/** Shown after the temperature: two spaces and the day's weather. */
export function weatherDayText(txtD: string | null | undefined): string {
  return `  ${txtD ?? '-'}`;
}

export function windText(win: string | null | undefined, winSpeed: string | null | undefined): string {
  return `${win ?? '-'} ${winSpeed ?? '-'}`;
}

export function humidityText(humidity: string | null | undefined): string {
  if (humidity === null || humidity === undefined || humidity === '') return '湿度  -';
  return parseDoubleText(humidity) === null ? `湿度  ${humidity}` : `湿度  ${humidity}%`;
}

export function airText(air: string | null | undefined): string {
  return `空气质量  ${air ?? '-'}`;
}

/** A tap on a channel: only another channel than the selected one reports its position. */
export function segmentTap(position: number, selectedIndex: number, onChange: (index: number) => void): void {
  if (position !== selectedIndex) onChange(position);
}
