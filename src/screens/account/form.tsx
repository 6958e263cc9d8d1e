import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, fontSize, spacing, theme, touchTarget } from '../../theme';
import { FormRows } from '../common/FormRow';
import { SectionCard } from '../common/SectionCard';

// Drawn from React Native primitives: the login and register forms are on the first page,
// which carries no UI toolkit.

/** The small button at the end of a code row; never disabled, no countdown. */
export function CodeButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.codeTarget, pressed && styles.pressed]}
    >
      {/* the outline as drawn; the button round it is 48 high for the finger */}
      <View style={styles.codeButton}>
        <Text style={styles.codeLabel} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** The white block the fields sit on; its labelled rows are laid out alike (FormRows). */
export function FormCard({ children }: { children: ReactNode }) {
  return (
    <SectionCard rounded={12} style={[formStyles.card, styles.cardShadow]}>
      <FormRows>{children}</FormRows>
    </SectionCard>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.backgroundForm },
  card: {
    margin: theme.spacing.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    backgroundColor: color.surface,
  },
  wideButton: {
    marginHorizontal: theme.spacing.md,
    marginTop: theme.spacing.lg,
    borderRadius: theme.radius.sm,
  },
  foot: { marginTop: 'auto', marginBottom: theme.spacing.xl },
});

const styles = StyleSheet.create({
  codeTarget: {
    // at the row's end, on a line of its own under the entry when the row is too narrow
    marginLeft: 'auto',
    flexShrink: 0,
    minHeight: touchTarget,
    // keeps the outline off the row's line when the text is large
    paddingVertical: spacing.xs,
    justifyContent: 'center',
  },
  codeButton: {
    borderRadius: theme.radius.sm,
    borderWidth: 1,
    borderColor: color.border,
    paddingHorizontal: spacing.sm,
    paddingVertical: theme.spacing.sm,
  },
  codeLabel: { fontSize: fontSize.small, color: color.primary, marginHorizontal: spacing.xs },
  pressed: { opacity: 0.7 },
  cardShadow: { elevation: 1 },
});
