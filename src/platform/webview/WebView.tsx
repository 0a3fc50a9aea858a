import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Settings } from '../../config/settings';
import {
  defaultWebViewSettings,
  frameAttributes,
  openableUrl,
  originOf,
  type WebViewSettings,
} from './web_view_policy';
import { createMessageFilter, type ScriptChannel } from './web_view_messages';

export interface WebViewProps {
  /** Loaded once, when the view is made; later changes are ignored. */
  url: string;
  /** Accessible name of the frame. */
  title?: string;
  channels?: readonly ScriptChannel[];
  /** Runs when the frame has loaded a page and when the page reports it has finished. */
  onPageFinished?: () => void;
  settings?: WebViewSettings;
  /** Origin whose messages are accepted; the H5 server's by default. */
  trustedOrigin?: string | null;
  className?: string;
  style?: CSSProperties;
}

const NO_CHANNELS: readonly ScriptChannel[] = [];

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/** A web page inside the app: a frame in the web build and, on phones, inside the app's own web view. */
export function WebView({
  url,
  title,
  channels = NO_CHANNELS,
  onPageFinished,
  settings = defaultWebViewSettings,
  trustedOrigin,
  className,
  style,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src] = useState(() => openableUrl(url));
  const [attrs] = useState(() => frameAttributes(settings));
  // Callers pass fresh closures on every render; the listener reads the latest ones.
  const latest = useRef({ channels, onPageFinished });
  useEffect(() => {
    latest.current = { channels, onPageFinished };
  });

  const origin = trustedOrigin === undefined ? originOf(Settings.h5BaseUrl) : trustedOrigin;
  useEffect(() => {
    if (src === null) return;
    const filter = createMessageFilter({
      trustedOrigin: origin,
      isOwnFrame: (source) => source != null && source === frame.current?.contentWindow,
      get channels() {
        return latest.current.channels;
      },
      onPageFinished: () => latest.current.onPageFinished?.(),
    });
    const listener = (e: MessageEvent) => filter(e);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [src, origin]);

  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {src !== null && (
        <iframe
          ref={frame}
          src={src}
          title={title ?? ''}
          style={frameStyle}
          sandbox={attrs.sandbox}
          allow={attrs.allow}
          onLoad={() => latest.current.onPageFinished?.()}
        />
      )}
    </div>
  );
}
