// The map and location SDK keys. The native binding is a Capacitor plugin written against this
// interface; the browser needs no key, so the web stand-in keeps what it was given and does nothing.

export interface MapSdk {
  setApiKey(key: string, coordType: 'BD09LL'): Promise<void>;
}

export class WebMapSdk implements MapSdk {
  key: string | undefined;
  async setApiKey(key: string): Promise<void> {
    this.key = key;
  }
}

let sdk: MapSdk = new WebMapSdk();

export const mapSdk = (): MapSdk => sdk;
export function setMapSdk(s: MapSdk): void {
  sdk = s;
}
