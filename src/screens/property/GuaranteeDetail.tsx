// One repair request ("详情"): its description and its pictures, as the list passed them.
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useParam } from '../../shell/nav';
import { HtmlBody } from '../common/HtmlView';
import { getImg } from './getImg';

export function GuaranteeDetail() {
  const desc = useParam('GuaranteeDetail', 'desc');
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
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  desc: { fontSize: 14, lineHeight: 22, color: '#333', padding: 12 },
});
