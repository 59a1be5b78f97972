import { useEffect, useRef } from 'react';

import type { PageWebViewComponent } from './webView';

/**
 * The page in a sandboxed iframe: its scripts run in an origin of their own,
 * so it can reach the app only by posting messages, which are taken from this
 * frame alone.
 */
export const PageWebView: PageWebViewComponent = ({ html, onMessage, testID }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onMessage);
  useEffect(() => {
    latest.current = onMessage;
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') latest.current(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <iframe
      ref={frame}
      title="Editor"
      data-testid={testID}
      srcDoc={html}
      sandbox="allow-scripts"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'white' }}
    />
  );
};
