// "监控管理": the camera service's live-view page, filling the screen.
import { StyleSheet, View } from 'react-native';

import { WebPage } from '../../platform/webView';
import { settings } from '../../service/settings';
import { theme } from '../../theme';

/**
 * Keeps no state and takes no route parameters: the address comes from the settings, and the outer
 * flex of 1 gives the web view a full-height parent.
 */
export function Monitor() {
  return (
    <View style={styles.page} testID="Monitor">
      <WebPage url={settings.liveViewUrl} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: theme.color.media } });
