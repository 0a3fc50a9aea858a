// What the app's web views load and which page messages they listen to.

/** Only http(s) addresses are opened; anything else (javascript:, file:, intent:, data:, relative text) is not. */
export function openableUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null;
}

/** The origin (scheme, host, port) of an http(s) base address, or null when it has none. */
export function originOf(baseUrl: string): string | null {
  const url = openableUrl(baseUrl);
  return url === null ? null : new URL(url).origin;
}

/** How every web view of the app is set up. */
export interface WebViewSettings {
  /** Scripts run without restriction. */
  javaScriptUnrestricted: boolean;
  /** No media plays without a user gesture. */
  mediaPlaybackRequiresUserGesture: boolean;
  debuggingEnabled: boolean;
  /** The web view's own back/forward swipe. */
  gestureNavigationEnabled: boolean;
}

export const defaultWebViewSettings: Readonly<WebViewSettings> = Object.freeze({
  javaScriptUnrestricted: true,
  mediaPlaybackRequiresUserGesture: true,
  debuggingEnabled: false,
  gestureNavigationEnabled: false,
});

/**
 * The frame attributes for the settings. The sandbox keeps the H5 page's scripts, forms and own
 * storage, but never lets it navigate the app itself or open windows; autoplay is not delegated,
 * so media waits for a gesture inside the frame.
 */
export function frameAttributes(settings: WebViewSettings): { sandbox: string; allow: string } {
  const sandbox = ['allow-same-origin', 'allow-forms'];
  if (settings.javaScriptUnrestricted) sandbox.unshift('allow-scripts');
  const allow = settings.mediaPlaybackRequiresUserGesture ? 'fullscreen' : 'autoplay; fullscreen';
  return { sandbox: sandbox.join(' '), allow };
}

/**
 * Android: the native web view is embedded as a surface. The app's web views are frames inside
 * the app's own web view, so there is nothing to select; pages still call this before making one.
 */
export function selectSurfaceEmbedding(): void {}
