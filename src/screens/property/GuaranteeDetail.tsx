// One repair request ("详情"): its description and its pictures, as the list passed them.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useParam } from '../../navigation/nav';
import { HtmlBody } from '../../html';
import { getImg } from './getImg';
import { theme } from '../../theme';

/**
 * Works from the route's params alone and loads nothing, so it shows the record as it was when the
 * row was pressed.
 */
export function GuaranteeDetail() {
  const desc = useParam('GuaranteeDetail', 'desc');
  // `getImg` turns the comma-separated addresses into the markup that `HtmlBody` draws. The
  // description goes into a plain Text instead, so any tags in it would appear as written.
  const imgUrl = useParam('GuaranteeDetail', 'imgUrl');
  return (
    <ScrollView testID="GuaranteeDetail" style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.desc} testID="repair-detail-desc">
        {typeof desc === 'string' || typeof desc === 'number' ? String(desc) : ''}
      </Text>
      <HtmlBody html={getImg(imgUrl)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.color.surface },
  content: { paddingBottom: theme.spacing.xl },
  desc: {
    fontSize: theme.fontSize.body,
    lineHeight: theme.lineHeight.loose,
    color: theme.color.font,
    padding: theme.spacing.md,
  },
});
