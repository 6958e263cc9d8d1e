import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from '../../theme';

type Props = {
  children: ReactNode;
  /** fixed, so that a long list can give its layout and never measure */
  height?: number;
  onPress?: () => void;
  /** the accessible name of a pressable row */
  label?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** One row of a list: its content in a line, a hairline under it; a button when pressable. */
export function ListRow({ children, height, onPress, label, testID, style }: Props) {
  const rowStyle = [styles.row, height !== undefined && { height }, style];
  if (!onPress) {
    return (
      <View style={rowStyle} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={rowStyle}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** The text column of a row: a title and its faint note under it. */
export const rowStyles = StyleSheet.create({
  body: { flex: 1, marginHorizontal: theme.spacing.md },
  title: { ...theme.textStyle.title },
  note: { ...theme.textStyle.note, marginTop: theme.spacing.xs },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.color.surface,
    paddingHorizontal: theme.spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.color.border,
  },
});
