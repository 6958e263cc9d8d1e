import { StyleSheet } from 'react-native';

import { theme } from '../../theme';

/** The rows' height (fixed at text scale 1, the least with larger text: see useRowHeight). */
export const ROW_HEIGHT = 72;

// Shared by the code screens and the lists of this folder.
export const shared = StyleSheet.create({
  /** inside a SectionCard rounded by 8 */
  card: { padding: theme.spacing.lg },
  hint: { color: theme.color.alert, textAlign: 'center', fontSize: theme.fontSize.body },
  listPage: { flex: 1, backgroundColor: theme.color.backgroundForm },
  listBody: { flex: 1 },
  /** the inset of this folder's list rows (ListRow, ROW_HEIGHT, the border line) */
  rowInset: {
    minHeight: ROW_HEIGHT,
    paddingHorizontal: theme.spacing.lg,
    paddingVertical: theme.spacing.sm,
  },
  rowText: { flex: 1, marginHorizontal: theme.spacing.md },
  title: { fontSize: theme.fontSize.input, color: theme.color.font },
  secondary: { ...theme.textStyle.note, marginTop: theme.spacing.xs },
  footer: { padding: theme.spacing.md, backgroundColor: theme.color.surface },
});
