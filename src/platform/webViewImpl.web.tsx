import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './webView';

/**
 * The frame's sandbox: the live-view page may run scripts, but never with same-origin rights
 * (together the two would let it lift the sandbox and read the app's storage, even when it is
 * served from the app's own origin). No forms, popups or top-level navigation either.
 */
export const FRAME_SANDBOX = 'allow-scripts';

// The browser's own frame, in an opaque origin of its own: the page reads nothing of the app,
// and learns nothing of the app's address (no referrer).
export function WebPage({ url }: WebPageProps) {
  return (
    <View style={styles.page}>
      {createElement('iframe', {
        src: url,
        title: 'web-page',
        'data-testid': 'web-page',
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        allow: 'autoplay; fullscreen',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
