import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Entrance } from './entrance';

/** A stack's screen card. The browser shows a screen at once, as a page does. */
export function StackCard({
  name,
  top,
  children,
}: {
  /** the route's name, for tests to find its card */
  name: string;
  top: boolean;
  entrance?: Entrance;
  children: ReactNode;
}) {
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
