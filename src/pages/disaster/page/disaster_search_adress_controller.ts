// Places of the city by keyword, through the map provider's suggestion search; a tapped place is
// the page's result. Only the answer for the newest keyword is shown.
import type { AppServices } from '../../../app/app_services';
import { LatestReply } from '../../../extend/latest_reply';
import { Notifier } from '../../../extend/notifier';
import type { PlaceSuggestion } from '../../../platform/place_search/place_search';

export type DisasterSearchAdressServices = Pick<AppServices, 'nav' | 'platform'>;

export const SEARCH_CITY = '澄岭';
export const REFRESH_DELAY_MS = 1000;

/** The row's grey line: the address, or city, district and name run together; without any "-". */
export function suggestionAddress(s: Pick<PlaceSuggestion, 'address' | 'city' | 'district' | 'key'>): string {
  const text = s.address !== '' ? s.address : `${s.city}${s.district}${s.key}`;
  return text.replaceAll('-', '');
}

export class DisasterSearchAdressController extends Notifier {
  private readonly latest = new LatestReply();
  private refreshTimer: ReturnType<typeof setTimeout> | undefined;
  keyword = '';
  results: PlaceSuggestion[] = [];

  constructor(private readonly services: DisasterSearchAdressServices) {
    super();
  }

  dispose(): void {
    this.latest.close();
    clearTimeout(this.refreshTimer);
  }

  onChanged(text: string): void {
    this.keyword = text;
    this.getSuggestionSearchRequest();
  }

  getSuggestionSearchRequest(): void {
    if (this.keyword === '') return;
    const ticket = this.latest.begin('search');
    const show = (list: PlaceSuggestion[]) => {
      if (!ticket.live()) return;
      // The row's address goes back into the suggestion, so a tapped one carries it.
      this.results = list.map((s) => ({ ...s, address: suggestionAddress(s) }));
      this.notify();
    };
    this.services.platform.placeSearch
      .suggestionSearch({ keyword: this.keyword, city: SEARCH_CITY, cityLimit: true })
      .then(
        (answer) => show(Array.isArray(answer.list) ? answer.list : []),
        (e) => {
          console.log('地点搜索失败', e instanceof Error ? e.message : e);
          show([]);
        },
      );
  }

  /** The clear button. */
  clearFunc(): void {
    this.keyword = '';
    this.latest.cancel('search');
    this.results = [];
    this.notify();
  }

  /** Pull-down: the same keyword again after a second. */
  onRefresh(): void {
    clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => this.getSuggestionSearchRequest(), REFRESH_DELAY_MS);
  }

  tapReslutCellFunc(s: PlaceSuggestion): void {
    console.log({
      key: s.key,
      location: s.location ? { latitude: s.location.latitude, longitude: s.location.longitude } : null,
      uid: s.uid,
      city: s.city,
      district: s.district,
      tag: s.tag,
      address: s.address,
      children: s.children,
    });
    this.services.nav.pop(s);
  }
}
