// Tests: a scripted location service and reverse-geocoding search.
import {
  BroadcastStream,
  type LocationClient,
  type LocationOption,
  type LocationResultMap,
  type LocationStream,
} from './location_client';
import type {
  ReverseGeoCodeHandler,
  ReverseGeoCodeOption,
  ReverseGeoCodeResult,
  ReverseGeoCodeSearch,
} from './reverse_geocoder';

/**
 * Records each call by name in the order it came and leaves the fixes to the test. Starting only
 * flips `running`; `emit` delivers to the listeners whether or not it is set.
 */
export class FakeLocationClient implements LocationClient {
  readonly stream = new BroadcastStream();
  calls: string[] = [];
  options: LocationOption[] = [];
  running = false;

  /**
   * Public and writable, so a test can change the answer between two permission requests.
   */
  constructor(public granted = true) {}

  async requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    return this.granted;
  }
  results(): LocationStream {
    // The same stream on every call, so a listener attached before the start still gets later
    // fixes.
    return this.stream;
  }
  prepareLocation(option: LocationOption): void {
    this.calls.push('prepareLocation');
    this.options.push(option);
  }
  startLocation(): void {
    this.calls.push('startLocation');
    this.running = true;
  }
  stopLocation(): void {
    this.calls.push('stopLocation');
    this.running = false;
  }

  /** Reports a fix, as the service does while it runs. */
  emit(result: LocationResultMap): void {
    this.stream.emit(result);
  }
}

/** One search; `answer` or `fail` delivers its result later. */
export class FakeReverseGeoCodeSearch implements ReverseGeoCodeSearch {
  handler: ReverseGeoCodeHandler | undefined;
  option: ReverseGeoCodeOption | undefined;

  onGetReverseGeoCodeSearchResult(handler: ReverseGeoCodeHandler): void {
    // One handler at a time: a second registration replaces the first.
    this.handler = handler;
  }
  async reverseGeoCodeSearch(option: ReverseGeoCodeOption): Promise<boolean> {
    // Only the latest option is kept. The true returned below says the search began; the handler
    // stays silent until `answer` or `fail`.
    this.option = option;
    return true;
  }
  answer(result: ReverseGeoCodeResult): void {
    // Without a registered handler the result is dropped, not queued.
    this.handler?.(result, null);
  }
  fail(errorCode: number): void {
    this.handler?.(null, errorCode);
  }
}

/** Hands out new searches and keeps them for the test to answer. */
export class FakeReverseGeoCoder {
  searches: FakeReverseGeoCodeSearch[] = [];
  /**
   * An arrow field keeps `this` bound, so `create` can be handed over on its own as the search
   * factory.
   */
  readonly create = (): ReverseGeoCodeSearch => {
    const s = new FakeReverseGeoCodeSearch();
    this.searches.push(s);
    return s;
  };
  get last(): FakeReverseGeoCodeSearch | undefined {
    // Undefined until the first search has been created.
    return this.searches[this.searches.length - 1];
  }
}
