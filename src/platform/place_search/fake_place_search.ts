// Scripted suggestion search for tests: every query waits until the test answers it.
import type { PlaceSearch, PlaceSuggestion, SuggestionAnswer, SuggestionQuery } from './place_search';

interface Pending {
  query: SuggestionQuery;
  resolve: (a: SuggestionAnswer) => void;
  reject: (e: Error) => void;
}

export class FakePlaceSearch implements PlaceSearch {
  /**
   * Holds only the searches still waiting, in the order they were made; answering or failing one
   * takes it out.
   */
  readonly queries: Pending[] = [];

  suggestionSearch(query: SuggestionQuery): Promise<SuggestionAnswer> {
    // The executor runs synchronously, so the query is already listed when this method returns and
    // a test can answer it without awaiting first.
    return new Promise((resolve, reject) => this.queries.push({ query, resolve, reject }));
  }

  /** Answers the query for that keyword (the oldest unanswered one). */
  answer(keyword: string, list: PlaceSuggestion[] | null): void {
    this.take(keyword).resolve({ list, errorCode: 0 });
  }

  fail(keyword: string): void {
    this.take(keyword).reject(new Error('search failed'));
  }

  private take(keyword: string): Pending {
    // The keyword must match exactly, untrimmed. With "a", "b", "a" waiting, the first take("a")
    // removes index 0 and the later "a" stays for the next call.
    const i = this.queries.findIndex((q) => q.query.keyword === keyword);
    if (i < 0) throw new Error(`no search for ${keyword}`);
    return this.queries.splice(i, 1)[0];
  }
}

export function suggestion(fields: Partial<PlaceSuggestion> = {}): PlaceSuggestion {
  return {
    key: '',
    location: null,
    uid: '',
    city: '',
    district: '',
    tag: '',
    address: '',
    children: [],
    ...fields,
  };
}
