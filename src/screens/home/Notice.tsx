// "公告详情": one announcement in full, all of it from the route's parameters.
import { ScrollView, StyleSheet } from 'react-native';

import { useParams } from '../../navigation/nav';
import { HtmlView } from '../common/HtmlView';
import { theme } from '../../theme';

/**
 * Holds no state and sends no request. An announcement without content passes undefined on to
 * HtmlView, which then draws the title and time alone, so the route must carry whatever is to be
 * shown.
 */
export function Notice() {
  const { title, buildTime, content } = useParams('Notice');
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="Notice">
      <HtmlView title={title} time={buildTime} html={content} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.surface },
  content: { paddingTop: theme.spacing.md },
});
