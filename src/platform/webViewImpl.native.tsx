import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps } from './webView';

export function WebPage({ url }: WebPageProps) {
  return (
    <WebView
      testID="web-page"
      source={{ uri: url }}
      style={styles.page}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
