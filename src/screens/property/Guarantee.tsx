// The resident's repair requests ("保洁维修"), held in the state as `guaranteList`.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useActions } from '../../service/hooks';
import { ToastTip } from '../../service/toast';
import { useNav } from '../../navigation/nav';
import { HeaderButton } from '../common/HeaderButton';
import { useApp } from '../../service/store';
import type { Repair } from '../../service/types';
import { useConfirmSheet } from '../common/useConfirmSheet';
import { IconButton } from '../common/IconButton';
import { ListRow } from '../common/ListRow';
import { theme } from '../../theme';
import { useRowLayout } from '../common/rowHeight';
import { text } from '../common/text';
import { pictureAddress } from '../../service/pictureAddress';

/** The first address of a record's comma-separated `imgUrl`; '' when it has none. */
export function firstPicture(imgUrl: unknown): string {
  // Splitting "a,b" gives "a". Splitting an empty text gives one empty item, so a record without
  // pictures ends as '' and the row draws its blank place.
  return text(imgUrl).split(',')[0] ?? '';
}

/**
 * Draws whatever the shared state holds, while the load action works beside it: the answer reaches
 * the rows through `useApp`, not through a return value. Until there is a list it shows no rows.
 */
export function Guarantee() {
  const actions = useActions();
  const nav = useNav();
  const confirm = useConfirmSheet();
  const guaranteList = useApp('guaranteList');

  // Keeps the same identity while `actions` does. A new function on each render would rerun the
  // effect below, and since each load changes the state this screen draws from, it could go on
  // loading.
  const getGuranteList = useCallback(() => {
    void actions.getGuranteList();
  }, [actions]);

  useEffect(getGuranteList, [getGuranteList]);

  // A layout effect runs before the screen is painted, so the header doesn't first appear without
  // its button.
  useLayoutEffect(() => {
    nav.setOptions({
      headerRight: () => (
        <HeaderButton label="我要帮忙" onPress={() => nav.navigate('ReleaseGuarantee')} />
      ),
    });
  }, [nav]);

  // Nothing is sent until the sheet is confirmed. The reload and the toast sit in the action's
  // callback, which a refused deletion does not run, so the row then stays and no success is
  // claimed.
  const handlenDelete = (record: Repair) =>
    confirm('是否删除', () => {
      void actions.getGuranteDelete({ Rid: text(record.id) }, () => {
        getGuranteList();
        ToastTip('success', '删除成功！');
      });
    });

  // `rowHeight` and `getItemLayout` come from one call so that they agree: the offsets the list
  // computes hold only while the rows really have that height. ROW_HEIGHT is declared further
  // down, which works because it is read at render, after the module has loaded.
  const { rowHeight, getItemLayout } = useRowLayout(ROW_HEIGHT);

  // A record without a usable id gets a key from its index, so several of them still have distinct
  // keys. The detail receives a copy of the record as its params.
  return (
    <FlatList
      testID="Guarantee"
      style={styles.page}
      data={guaranteList ?? []}
      keyExtractor={(record, index) => text(record.id) || `repair-${index}`}
      getItemLayout={getItemLayout}
      renderItem={({ item }) => (
        <RepairRow
          height={rowHeight}
          record={item}
          onPress={() => nav.navigate('GuaranteeDetail', { ...item })}
          onDelete={() => handlenDelete(item)}
        />
      )}
    />
  );
}

/**
 * Serves both as the fixed height and as the minimum of a growing row, and has to hold the 60 high
 * picture with the row's padding.
 */
const ROW_HEIGHT = 84;

function RepairRow({
  height,
  record,
  onPress,
  onDelete,
}: {
  /**
   * Undefined lets the row grow from its `minHeight` of 84.
   */
  height: number | undefined;
  record: Repair;
  onPress: () => void;
  onDelete: () => void;
}) {
  // With no address the row draws an empty box of the picture's size, so the texts stay aligned
  // from row to row.
  const picture = pictureAddress(firstPicture(record.imgUrl), { complete: true });
  // These fields come from a server answer, so each passes through `text` before it is compared,
  // drawn or put into a test id.
  const desc = text(record.desc);
  const repairName = text(record.repairName);
  const id = text(record.id);
  return (
    <ListRow
      height={height}
      style={styles.row}
      line="border"
      onPress={onPress}
      accessibilityLabel={desc || repairName || '详情'}
      testID={`repair-${id}`}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          testID={`repair-picture-${id}`}
        />
      ) : (
        <View style={styles.picture} testID={`repair-picture-${id}`} />
      )}
      <View style={styles.body}>
        <Text style={styles.desc} numberOfLines={2}>
          {desc}
        </Text>
        {repairName !== '' && <Text style={styles.note}>{repairName}</Text>}
      </View>
      {/* drawn where the 22 glyph with 4 round it stood */}
      <IconButton onPress={onDelete} label="删除" testID={`repair-delete-${id}`} footprint={30}>
        <MaterialCommunityIcons
          aria-hidden
          name="trash-can-outline"
          size={22}
          color={theme.color.note}
        />
      </IconButton>
    </ListRow>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: ROW_HEIGHT, paddingVertical: theme.spacing.sm },
  page: { flex: 1, backgroundColor: theme.color.surface },
  picture: { width: 70, height: 60, backgroundColor: theme.color.placeholder },
  body: { flex: 1, marginHorizontal: theme.spacing.md },
  desc: {
    fontSize: theme.fontSize.body,
    color: theme.color.font,
    lineHeight: theme.lineHeight.body,
  },
  note: { fontSize: theme.fontSize.small, color: theme.color.note, marginTop: theme.spacing.xs },
});
