/*
 * Shows a page given as HTML text in a native web view and hands each message it posts to the
 * caller as a plain string.
 */
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PageWebViewComponent } from './webView';

// The page is loaded from text; anything it tries to open elsewhere is refused.
const staysLocal = ({ url }: { url: string }) => url.startsWith('about:') || url.startsWith('data:');

/**
 * The origin whitelist lets every address through because the library hands addresses outside it
 * to the system to open; this way staysLocal decides, and refuses them.
 */
export const PageWebView: PageWebViewComponent = ({ html, onMessage, testID }) => (
  <WebView
    testID={testID}
    style={styles.view}
    originWhitelist={['*']}
    source={{ html }}
    onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
    onShouldStartLoadWithRequest={staysLocal}
    javaScriptEnabled
    domStorageEnabled
    allowFileAccess={false}
    allowFileAccessFromFileURLs={false}
    allowUniversalAccessFromFileURLs={false}
    mixedContentMode="never"
    setSupportMultipleWindows={false}
    keyboardDisplayRequiresUserAction={false}
  />
);

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'white' } });
