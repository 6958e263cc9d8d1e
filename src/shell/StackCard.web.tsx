import { StyleSheet, View } from 'react-native';

import type { StackCardProps } from './stackCardProps';

/** A stack's screen card. The browser shows a screen at once, as a page does. */
export function StackCard({ name, top, children }: StackCardProps) {
  return (
    <View style={top ? styles.card : styles.hidden} aria-hidden={!top} testID={`card-${name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  hidden: { display: 'none' },
});
