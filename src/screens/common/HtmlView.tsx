import { StyleSheet, Text, View } from 'react-native';

import { NOTICE_INSET, NoticeBody } from '../../html';
import { color, fontSize, textStyle, theme } from '../../theme';
import { formatTime } from './format';

/**
 * An announcement, vote topic or government notice: the headline centred, the time as a faint
 * centred line, then the notice's HTML.
 */
export function HtmlView({ title, time, html }: { title: unknown; time: unknown; html: unknown }) {
  return (
    <View testID="html-view">
      <Text style={styles.title} accessibilityRole="header">
        {typeof title === 'string' || typeof title === 'number' ? String(title) : ''}
      </Text>
      <Text style={styles.time}>{formatTime(time)}</Text>
      <NoticeBody html={html} />
    </View>
  );
}

const styles = StyleSheet.create({
  // the headline lines up with the notice's inset text
  title: { ...textStyle.heading, marginBottom: theme.spacing.sm, paddingHorizontal: NOTICE_INSET },
  time: { textAlign: 'center', fontSize: fontSize.small, color: color.note },
});
