import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { openInBrowser } from './browserImpl';
import { isWebAddress } from './webAddress';
import type { WebPageProps } from './webView';

/** "scheme://host[:port]" of an http(s) address, lower-cased; '' for anything else. */
export function originOf(url: string): string {
  const m = /^(https?):\/\/([^/?#\\@\s]+)(?=[/?#]|$)/i.exec(url.trim());
  return m ? `${m[1]}://${m[2]}`.toLowerCase() : '';
}

/**
 * Whether the web view may load `request`. The page's own origin loads in place; a page of
 * another http(s) origin opened in the top frame goes to the phone's browser instead; a frame
 * inside the page is kept off other origins; every other scheme (intent:, file:, content:,
 * javascript:, …) is refused and handed to nobody.
 */
export function mayLoad(
  request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>,
  origin: string,
) {
  const target = originOf(request.url);
  if (target !== '' && target === origin) return true;
  if (!isWebAddress(request.url) || request.isTopFrame === false) return false;
  void openInBrowser(request.url);
  return false;
}

export function WebPage({ url }: WebPageProps) {
  const origin = originOf(url);
  return (
    <WebView
      testID="web-page"
      source={{ uri: url }}
      style={styles.page}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      // The toolkit opens any address outside the whitelist itself, whatever its scheme: every
      // navigation is let through to `mayLoad`, which keeps the view on the page's origin.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayLoad(request, origin)}
      // No file or content access (content access is off in the toolkit already), no mixed
      // content, no new windows (a target="_blank" link comes through `mayLoad` too).
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      geolocationEnabled={false}
      thirdPartyCookiesEnabled={false}
      saveFormDataDisabled
      // No bridge: no onMessage, no injected script or object, so the page cannot call the app.
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
