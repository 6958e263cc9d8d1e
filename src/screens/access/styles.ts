import { StyleSheet } from 'react-native';

import { theme } from '../../theme';

// Shared by the code screens and the lists of this folder.
export const shared = StyleSheet.create({
  codePage: { flex: 1, backgroundColor: theme.color.primary, padding: 16 },
  /** inside a SectionCard rounded by 8 */
  card: { padding: 16 },
  hint: { color: theme.color.alert, textAlign: 'center', fontSize: 14 },
  listPage: { flex: 1, backgroundColor: theme.color.backgroundForm },
  listBody: { flex: 1 },
  /** the inset of this folder's list rows (ListRow, ROW_HEIGHT, the border line) */
  rowInset: { paddingHorizontal: 16 },
  rowText: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, color: theme.color.font },
  secondary: { ...theme.textStyle.note, marginTop: 4 },
  footer: { padding: 12, backgroundColor: theme.color.surface },
});

export const ROW_HEIGHT = 72;
