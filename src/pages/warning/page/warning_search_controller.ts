// The keyword search: the field, the history chips kept per user, and the paged results of the
// keyword that was submitted last.
import type { AppServices } from '../../../app/app_services';
import { PagedListController } from '../../../common/paged_list/paged_list_controller';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import { TextEditingController } from '../../../extend/text_editing_controller';
import { NetApi } from '../../../service/net_api';
import { convertValueByType } from '../../../common/convert_value';
import { DisasterWarningModel, type DisasterWarningListModel } from '../../home/model/disaster_warning_model';
import {
  LocalSearchHistoryStore,
  newestFirst,
  WarningSearchCache,
  type SearchHistoryStore,
} from '../model/warning_search_cache';
import { WARNING_PAGE_SIZE } from '../../../common/warning_list/warning_list_fetch';

export type WarningSearchServices = Pick<AppServices, 'net' | 'nav' | 'session' | 'clock' | 'toast' | 'platform'>;

export const EMPTY_KEYWORD_TOAST = '搜索内容不能为空';

/** The panel shown: 0 the history (at start), 1 the results. */
export const SearchPanel = { history: 0, results: 1 } as const;
export type SearchPanel = (typeof SearchPanel)[keyof typeof SearchPanel];

export interface WarningSearchOptions {
  store?: SearchHistoryStore;
  pullDelayMs?: number;
}

function logStoreFailure(e: unknown): void {
  console.warn('搜索记录保存失败', e instanceof Error ? e.message : e);
}

export class WarningSearchController extends Notifier {
  readonly field = new TextEditingController();
  panel: SearchPanel = SearchPanel.history;
  /** The current user's keywords, newest first. */
  history: WarningSearchCache[] = [];
  /** The header's count: the last reply's "total". */
  resultCount = 0;
  /** The keyword whose results are shown; pull-ups page it, not the text being edited. */
  readonly paged: PagedListController<DisasterWarningListModel, string>;
  private readonly store: SearchHistoryStore;
  private readonly latest = new LatestReply();
  /** Records added or cleared before the stored history was read in. */
  private historyLoaded = false;
  private clearedBeforeLoad = false;

  constructor(
    private readonly services: WarningSearchServices,
    _args?: undefined,
    options: WarningSearchOptions = {},
  ) {
    super();
    this.store = options.store ?? new LocalSearchHistoryStore();
    this.paged = new PagedListController<DisasterWarningListModel, string>({
      fetch: ({ pageNo, filter }, done) => {
        const ticket = this.latest.begin('list');
        this.services.net.post(NetApi.disasterwarningList, {
          params: { pageNo, pageSize: WARNING_PAGE_SIZE, title: filter },
          success: (data) => {
            const model = DisasterWarningModel.fromJson(data);
            done.success(model);
            if (!ticket.live()) return;
            this.resultCount = convertValueByType(model?.total, 'int') ?? this.paged.entries.length;
            this.notify();
          },
          error: () => done.error(),
        });
      },
      filter: '',
      pullDelayMs: options.pullDelayMs,
    });
    this.paged.subscribe(() => this.notify());
  }

  start(): void {
    this.getSearchHistoryDataList();
  }

  dispose(): void {
    this.latest.close();
    this.paged.dispose();
    this.field.dispose();
  }

  private userId(): string {
    return this.services.session.userId();
  }

  getSearchHistoryDataList(): void {
    const userId = this.userId();
    this.store.allByUser(userId).then(
      this.latest.begin('history').guard((stored: WarningSearchCache[]) => {
        this.historyLoaded = true;
        if (this.clearedBeforeLoad) return;
        // Keywords searched while the file was being read stay at the head, once each.
        const added = new Set(this.history.map((r) => r.title));
        const kept: WarningSearchCache[] = [];
        for (const r of newestFirst(stored)) {
          if (this.history.some((h) => h.uuid === r.uuid)) continue;
          if (added.has(r.title)) {
            this.store.delete(r.uuid).catch(logStoreFailure);
            continue;
          }
          kept.push(r);
        }
        this.history = [...this.history, ...kept];
        this.notify();
      }),
      (e: unknown) => {
        this.historyLoaded = true;
        logStoreFailure(e);
      },
    );
  }

  /** A time-based id after every id held, so two searches in one millisecond never share a file. */
  private nextUuidTime(): number {
    let newest = 0;
    for (const r of this.history) {
      const n = Number(r.uuid);
      if (Number.isFinite(n) && n > newest) newest = n;
    }
    return Math.max(Math.trunc(this.services.clock.now()), newest + 1);
  }

  searchWarningFunc(keyword: string): void {
    if (keyword === '') {
      this.services.toast(EMPTY_KEYWORD_TOAST);
      return;
    }
    void this.services.platform.keyboard.hide();
    const same = this.history.find((r) => r.title === keyword);
    if (same) {
      this.store.delete(same.uuid).catch(logStoreFailure);
      this.history = this.history.filter((r) => r !== same);
    }
    const record = WarningSearchCache.createSearchModel(keyword, this.userId(), this.nextUuidTime());
    this.store.save(record).catch(logStoreFailure);
    this.history = [record, ...this.history];
    this.panel = SearchPanel.results;
    this.resultCount = 0;
    this.notify();
    this.paged.setFilter(keyword);
  }

  /** The keyboard's search key; an empty field does nothing. */
  onSubmitted(text: string): void {
    if (text === '') return;
    this.searchWarningFunc(text);
  }

  onChanged(text: string): void {
    if (text === '' && this.panel === SearchPanel.results) {
      this.panel = SearchPanel.history;
      this.notify();
    }
  }

  /** The field's clear button: back to the history; the results stay for the next look. */
  onClear(): void {
    this.panel = SearchPanel.history;
    this.notify();
  }

  tapSearchHistoryFunc(record: WarningSearchCache): void {
    this.field.text = record.title;
    this.searchWarningFunc(record.title);
  }

  cleanSearchHistoryFunc(): void {
    this.history = [];
    if (!this.historyLoaded) this.clearedBeforeLoad = true;
    this.store.deleteAllByUser(this.userId()).catch(logStoreFailure);
    this.notify();
  }

  openResult(listModel: DisasterWarningListModel): void {
    void this.services.nav.pushNamed('/warningDetail', { listModel, source: 0 });
  }

  backFunc(): void {
    this.services.nav.pop();
  }
}
