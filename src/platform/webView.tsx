import type { ReactElement } from 'react';

/**
 * A local page shown inside the app, which talks back by posting text
 * messages. The page gets scripts and nothing more: no files, no other
 * origins, no mixed content, no navigation away. Checking what a message says
 * is the caller's job.
 */
export interface PageWebViewProps {
  /** The whole page, self-contained. */
  html: string;
  onMessage: (data: string) => void;
  testID?: string;
}

export type PageWebViewComponent = (props: PageWebViewProps) => ReactElement | null;

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { PageWebView } from './webView.native';
