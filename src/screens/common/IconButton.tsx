import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { touchInset, touchTarget } from '../../theme';

type Props = {
  /** the accessible name: an icon button shows no text */
  label: string;
  onPress: () => void;
  testID?: string;
  /**
   * The size the icon is drawn at, to keep its place in the row: the button is 48 by 48 for the
   * finger but takes only this much of the layout (its overhang lies on the row's padding).
   * Without it the button takes its whole 48.
   */
  footprint?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A button showing an icon alone, with a touch target of 48 by 48 on both platforms. Its real
 * size, not a hit slop: react-native-web ignores hitSlop.
 */
export function IconButton({ label, onPress, testID, footprint, style, children }: Props) {
  const inset = footprint === undefined ? 0 : touchInset(footprint);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[
        styles.button,
        inset !== 0 && { marginHorizontal: inset, marginVertical: inset },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
