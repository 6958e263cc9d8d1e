import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../../theme';

/** A white card that groups one section of a page: a form's rows, a code and its hint, a list. */
export function SectionCard({
  children,
  rounded,
  outlined,
  style,
  testID,
}: {
  children: ReactNode;
  /** corners rounded by this much */
  rounded?: number;
  /** a hairline round it, for a card on a white page */
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View
      style={[
        cardLook.card,
        outlined && cardLook.outlined,
        rounded !== undefined && { borderRadius: rounded },
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The card's look, for a card that is itself a button. */
export const cardLook = StyleSheet.create({
  card: { backgroundColor: color.surface },
  outlined: { borderWidth: StyleSheet.hairlineWidth, borderColor: color.border },
});
