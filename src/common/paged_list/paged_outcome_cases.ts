// The outcomes of a first page, shared by the paging tests of every list: the case, the reply's
// "totalPage", the number of entries, then the load state and the footer that follow.
import { LoadState } from '../../extend/load_state';
import type { FooterState } from './paged_list_controller';

export const FIRST_PAGE_OUTCOMES: readonly (readonly [string, unknown, number, LoadState, FooterState])[] = [
  ['an empty first page', '0', 0, LoadState.State_Empty, 'noMore'],
  ['the only page', '1', 10, LoadState.State_Success, 'noMore'],
  ['page 1 of three', '3', 10, LoadState.State_Success, 'idle'],
  ['an unreadable totalPage counts as 0', 'abc', 10, LoadState.State_Success, 'noMore'],
  ['a missing totalPage counts as 0', undefined, 10, LoadState.State_Success, 'noMore'],
  ['totalPage sent as a number', 3, 10, LoadState.State_Success, 'idle'],
];
