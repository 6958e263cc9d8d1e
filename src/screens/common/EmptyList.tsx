/*
 * Draws a faint icon above one line of text, centred in the room its parent gives, with no props
 * or state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../../theme';

/** Stands where a list has no rows. */
export function EmptyList() {
  // Hidden from screen readers, the icon leaves the text as the only thing announced.
  return (
    <View style={styles.box} testID="empty-list">
      <MaterialCommunityIcons aria-hidden name="inbox" size={64} color={theme.color.faint} />
      <Text style={styles.text}>里面是空~</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.spacing.xl,
  },
  text: { color: theme.color.note, marginTop: theme.spacing.sm, fontSize: theme.fontSize.body },
});
