import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { color, fontSize, spacing } from '../../theme';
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
      style={({ pressed }) => [styles.codeButton, pressed && styles.pressed]}
    >
      <Text style={styles.codeLabel}>{label}</Text>
    </Pressable>
  );
}

/** The white block the fields sit on. */
export function FormCard({ children }: { children: ReactNode }) {
  return (
    <SectionCard rounded={12} style={[formStyles.card, styles.cardShadow]}>
      {children}
    </SectionCard>
  );
}

export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.backgroundForm },
  card: { margin: 10, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: color.surface },
  wideButton: { marginHorizontal: 10, marginTop: 16, borderRadius: 4 },
  foot: { marginTop: 'auto', marginBottom: 20 },
});

const styles = StyleSheet.create({
  codeButton: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: color.border,
    paddingHorizontal: spacing.sm,
    paddingVertical: 6,
  },
  codeLabel: { fontSize: fontSize.small, color: color.primary, marginHorizontal: spacing.xs },
  pressed: { opacity: 0.7 },
  cardShadow: { elevation: 1 },
});
