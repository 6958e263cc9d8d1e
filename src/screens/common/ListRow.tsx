import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color, spacing } from '../../theme';

type Props = Omit<PressableProps, 'style' | 'children'> & {
  children: ReactNode;
  /** fixed, so that a long list can give its layout and never measure */
  height?: number;
  /** content stacked (a title over its note) instead of in a line */
  stacked?: boolean;
  /** the line under the row: the border colour, or the lighter divider (default) */
  line?: 'border' | 'divider';
  style?: StyleProp<ViewStyle>;
};

/** One row of a list: its content in a line, a hairline under it; a button when pressable. */
export function ListRow({ children, height, stacked, line = 'divider', style, ...rest }: Props) {
  const rowStyle = [
    styles.row,
    stacked ? styles.stacked : styles.inLine,
    line === 'border' && styles.borderLine,
    height !== undefined && { height },
    style,
  ];
  if (!rest.onPress) {
    return (
      <View style={rowStyle} testID={rest.testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable accessibilityRole="button" style={rowStyle} {...rest}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: color.surface,
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  inLine: { flexDirection: 'row', alignItems: 'center' },
  stacked: { justifyContent: 'center' },
  borderLine: { borderBottomColor: color.border },
});
