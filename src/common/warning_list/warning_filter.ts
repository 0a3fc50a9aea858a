// The channels of the warning index, their filters and the list request's body. Plain data, so the
// channel lists and the statistics area list share it and it tests in Node.
import { SortCondition } from '../sort/sort_condition';
import type { CategoryListModel } from '../../pages/mine/model/category_model';

export type FilterKind = 'type' | 'level' | 'region' | 'status';

export interface WarningChannel {
  id: number;
  title: string;
  /** The filters of its bar, in bar order; empty: no bar. */
  filters: readonly FilterKind[];
}

export const WARNING_CHANNELS: readonly WarningChannel[] = [
  { id: 0, title: '最新', filters: [] },
  { id: 1, title: '预警信号', filters: ['type', 'level', 'region', 'status'] },
  { id: 2, title: '预警信息', filters: ['type', 'region'] },
  { id: 3, title: '实况警报', filters: ['type', 'region', 'status'] },
];

export function channelById(id: number): WarningChannel {
  return WARNING_CHANNELS.find((c) => c.id === id) ?? WARNING_CHANNELS[0];
}

/** The header text until the user picks, and the first ("all") option of each list. */
export const FILTER_TITLES: Record<FilterKind, { title: string; all: string }> = {
  type: { title: '预警类别', all: '全部类别' },
  level: { title: '预警等级', all: '全部等级' },
  region: { title: '发布区域', all: '全部区域' },
  status: { title: '预警状态', all: '全部状态' },
};

export const STATUS_OPTIONS: readonly [string, string][] = [
  ['生效中', '1'],
  ['取消发布', '2'],
  ['解除预警', '3'],
];

/** One filter: its option list and the current choice (the title entry until the user picks). */
export interface FilterState {
  kind: FilterKind;
  options: SortCondition[];
  choice: SortCondition;
}

export function newFilterState(kind: FilterKind): FilterState {
  const all = new SortCondition({ title: FILTER_TITLES[kind].all, value: '', isSelected: true });
  const options = [all];
  if (kind === 'status') {
    for (const [title, value] of STATUS_OPTIONS) options.push(new SortCondition({ title, value }));
  }
  return { kind, options, choice: new SortCondition({ title: FILTER_TITLES[kind].title, value: '' }) };
}

/** The level code of a choice made from a level record ("RED"); "" for any other choice. */
export function levelCodeOf(choice: SortCondition): string {
  const model = choice.model as Partial<CategoryListModel> | undefined;
  return typeof model?.type === 'string' ? model.type : '';
}

export interface WarningListBody {
  catIds: string;
  catId: string;
  areaId: string;
  level: string;
  status: string;
}

export type FilterChoices = Record<FilterKind, SortCondition>;

/** The filter keys of the list request for a channel and its current choices. */
export function warningListBody(channelId: number, choices: FilterChoices): WarningListBody {
  const catId = choices.type.value;
  return {
    catIds: channelId === 0 || catId !== '' ? '' : String(channelId),
    catId,
    areaId: choices.region.value,
    level: levelCodeOf(choices.level),
    status: choices.status.value,
  };
}

export const PANEL_ROW_HEIGHT = 44.5;
export const PANEL_MAX_ROWS = 8;

/** A filter panel's height: 44.5 per option, at least one and at most eight options high. */
export function panelHeight(optionCount: number): number {
  return PANEL_ROW_HEIGHT * Math.min(Math.max(optionCount, 1), PANEL_MAX_ROWS);
}
