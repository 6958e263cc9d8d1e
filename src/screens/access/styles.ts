import { StyleSheet } from 'react-native';

import { primaryColor } from '../../service/settings';

// Shared by the code screens and the lists of this folder.
export const shared = StyleSheet.create({
  codePage: { flex: 1, backgroundColor: primaryColor, padding: 16 },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 16 },
  hint: { color: 'red', textAlign: 'center', fontSize: 14 },
  listPage: { flex: 1, backgroundColor: '#f5f5f5' },
  listBody: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    height: 72,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  rowText: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 15, color: '#333' },
  secondary: { fontSize: 13, color: '#999', marginTop: 4 },
  footer: { padding: 12, backgroundColor: '#fff' },
});

export const ROW_HEIGHT = 72;
