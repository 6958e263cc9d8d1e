// Access cards ("卡券管理"): the cards of the current house, each to disable, enable or delete.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useActions } from '../../service/hooks';
import type { AccessCard } from '../../service/types';
import { EmptyList } from '../common/EmptyList';
import { IconButton } from '../common/IconButton';
import { ListRow } from '../common/ListRow';
import { TouchSwitch } from '../common/TouchSwitch';
import { useConfirmSheet } from '../common/useConfirmSheet';
import { ROW_HEIGHT, shared } from './styles';
import { useRowLayout } from '../common/rowHeight';
import { theme } from '../../theme';

export function Card() {
  const actions = useActions();
  const confirm = useConfirmSheet();
  const [cardList, setCardList] = useState<AccessCard[]>([]);
  const [isEmpty, setIsEmpty] = useState(false);

  const getCardList = useCallback(() => {
    void actions.getCardList((data) => {
      const rows: AccessCard[] = data;
      setCardList(rows);
      setIsEmpty(rows.length === 0);
    });
  }, [actions]);

  useEffect(getCardList, [getCardList]);

  // No target state is sent: the server flips the card, and the reload shows the outcome.
  const handlenSwitch = (card: AccessCard) => {
    void actions.handlenCardSwitch({ cardId: card.id }, getCardList);
  };

  const handlenDelete = (card: AccessCard) => {
    confirm('是否删除?', () => {
      void actions.handlenDeleteCard({ cardId: card.id }, getCardList);
    });
  };

  const { rowHeight, getItemLayout } = useRowLayout(ROW_HEIGHT);

  return (
    <View testID="Card" style={shared.listPage}>
      {isEmpty && <EmptyList />}
      <FlatList
        data={cardList}
        keyExtractor={(card) => String(card.id)}
        getItemLayout={getItemLayout}
        renderItem={({ item }) => (
          <ListRow
            height={rowHeight}
            line="border"
            style={shared.rowInset}
            testID={`card-${item.id}`}
          >
            <IconButton
              onPress={() => handlenDelete(item)}
              label={`删除卡号${item.cardNumber ?? ''}`}
              testID={`card-delete-${item.id}`}
              footprint={22}
            >
              <MaterialCommunityIcons
                aria-hidden
                name="trash-can-outline"
                size={22}
                color={theme.color.destructive}
              />
            </IconButton>
            <Text style={[shared.rowText, shared.title]}>卡号：{item.cardNumber ?? ''}</Text>
            <TouchSwitch
              // Always the last load's state: moving it changes nothing until the reload.
              value={item.status === 1 || item.status === '1'}
              onValueChange={() => handlenSwitch(item)}
              // one scheme on and off: the theme colour's track, a white thumb (react-native-web
              // takes the thumb of the on state from activeThumbColor, not thumbColor)
              trackColor={{ true: theme.color.primary, false: theme.color.disabled }}
              thumbColor={theme.color.surface}
              {...{ activeThumbColor: theme.color.surface }}
              accessibilityLabel={`卡号${item.cardNumber ?? ''}启用`}
              testID={`card-switch-${item.id}`}
            />
          </ListRow>
        )}
      />
    </View>
  );
}
