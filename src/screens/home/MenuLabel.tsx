// A home menu label that reads whole at any text size: on one line where its column holds it,
// else broken between its halves, never with its last character alone on a line ("智能门/禁").
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, theme, useFontScale } from '../../theme';
import { menuLabelLayout } from './logic';

export function MenuLabel({ label }: { label: string }) {
  // the size the label is drawn at
  const drawn = fontSize.note * useFontScale();
  const [room, setRoom] = useState<number>();
  const { lines, scale } =
    room === undefined ? { lines: [label], scale: 1 } : menuLabelLayout(label, room, drawn);
  return (
    <View style={styles.room} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Text
        style={[styles.label, scale < 1 && { fontSize: fontSize.note * scale }]}
        // two lines rather than a cut label
        numberOfLines={Math.max(2, lines.length)}
        testID="menu-label"
      >
        {lines.join('\n')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch' },
  label: {
    textAlign: 'center',
    marginTop: theme.spacing.xs,
    fontSize: fontSize.note,
    color: theme.color.font,
  },
});
