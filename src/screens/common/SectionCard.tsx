import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../../theme';

/** A white card that groups one section of a page: a form's rows, a code and its hint, a list. */
export function SectionCard({
  children,
  rounded,
  style,
  testID,
}: {
  children: ReactNode;
  /** corners rounded by this much */
  rounded?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      style={[styles.card, rounded !== undefined && { borderRadius: rounded }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: color.surface },
});
