// The keyword search: the field in the title bar, the history chips and the results in one place.
import { IonIcon } from '../../../extend/ionic/icon';
import { informationCircle, trashOutline } from 'ionicons/icons';
import { appServices } from '../../../app/app_services';
import { PagedListView } from '../../../common/paged_list/PagedListView';
import { baseCustomAppbar } from '../../../extend/app_bar';
import { SearchTextFieldBar } from '../../../extend/search_text_field_bar';
import { useController } from '../../../extend/use_controller';
import type { PageProps } from '../../../routers/page_types';
import { SearchHistoryWrapCell } from '../view/search_history_wrap_cell';
import { SearchResultCell } from '../view/search_result_cell';
import { SearchPanel, WarningSearchController } from './warning_search_controller';
import './warning_pages.css';

/**
 * Both panels stay mounted and only their hidden attribute changes, so going back to the history
 * does not tear down the result list; this matches the controller, which keeps its results when
 * the field is cleared. Chips are keyed by uuid, and since searching a keyword again gives it a
 * new uuid, its chip is mounted anew at the head. Result rows use position plus id, so a missing
 * or repeated id cannot produce two equal keys. The count reads 0 from the moment a search starts
 * until its reply arrives.
 */
export default function WarningSearchPage({ args }: PageProps<'/warningSearch'>) {
  // The route's args are passed through, but the controller's constructor does not use them. With
  // no options given, it creates its own local history store and leaves the pull-up delay to the
  // paged list. The view holds no state of its own: text, panel, chips and count are all read from
  // this controller, and each tap or edit goes back to it.
  const c = useController(() => new WarningSearchController(appServices(), args));
  return (
    <div className="warning-page" data-testid="warning-search-page">
      {baseCustomAppbar({
        title: (
          <div className="warning-search-bar">
            <SearchTextFieldBar
              controller={c.field}
              width="100%"
              onChanged={(t) => c.onChanged(t)}
              onSubmitted={(t) => c.onSubmitted(t)}
              clearCallback={() => c.onClear()}
            />
            <button type="button" className="warning-search-cancel" onClick={() => c.backFunc()}>
              取消
            </button>
          </div>
        ),
      })}
      <div className="warning-search-body">
        <div className="warning-search-panel" hidden={c.panel !== SearchPanel.history} data-testid="search-history">
          <div className="warning-history-head">
            <span className="warning-history-title">搜索历史</span>
            <button
              type="button"
              className="warning-history-clear"
              data-testid="search-history-clear"
              onClick={() => c.cleanSearchHistoryFunc()}
            >
              <IonIcon icon={trashOutline} aria-hidden="true" />
              <span>清除记录</span>
            </button>
          </div>
          <div className="warning-history-chips">
            {c.history.map((r) => (
              <SearchHistoryWrapCell key={r.uuid} record={r} onTap={(rec) => c.tapSearchHistoryFunc(rec)} />
            ))}
          </div>
        </div>
        <div className="warning-search-panel" hidden={c.panel !== SearchPanel.results} data-testid="search-results">
          <div className="warning-result-head" data-testid="search-result-count">
            <IonIcon icon={informationCircle} aria-hidden="true" />
            <span>共搜索到</span>
            <span className="warning-result-count">{` ${c.resultCount} `}</span>
            <span>个结果</span>
          </div>
          <div className="warning-result-line" />
          <div className="warning-result-list">
            <PagedListView
              controller={c.paged}
              snapshot={c.paged.snapshot}
              itemKey={(m, i) => `${i}:${m.id ?? ''}`}
              renderItem={(m, i) => (
                <>
                  {i > 0 && <div className="warning-result-divider" />}
                  <SearchResultCell listModel={m} onTap={(row) => c.openResult(row)} />
                </>
              )}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
