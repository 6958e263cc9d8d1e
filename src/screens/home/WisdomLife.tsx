// The "智慧生活" tab: a placeholder that shows the empty-list view and nothing else.
import { StyleSheet, View } from 'react-native';

import { EmptyList } from '../common/EmptyList';
import { theme } from '../../theme';

export function WisdomLife() {
  return (
    <View style={styles.page} testID="WisdomLife">
      <EmptyList />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: theme.color.surface } });
