// The faces registered for the current household ("我的人脸列表"); a face leads to its devices.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useActions } from '../../service/hooks';
import type { Face as FaceRecord } from '../../service/types';
import { useNav } from '../../navigation/nav';
import { formatTime } from '../common/format';
import { ListRow } from '../common/ListRow';
import { ROW_HEIGHT, shared } from './styles';
import { useRowLayout } from '../common/rowHeight';
import { theme } from '../../theme';
import { pictureAddress } from '../../service/pictureAddress';

/**
 * Each opening loads the list once and hands it to the rows as it comes. There is no notice for an
 * empty list: before the answer, and when no face is registered, the page is simply blank.
 */
export function Face() {
  const actions = useActions();
  const nav = useNav();
  const [faceList, setFaceList] = useState<FaceRecord[]>([]);

  // Once per opening: coming back from a face's devices keeps these rows.
  useEffect(() => {
    void actions.getFaceList((data) => setFaceList(data));
  }, [actions]);

  // Only the id travels. The device screen reads it back as its `id` parameter and sends it as
  // `faceId` when it loads, so the parameter's name has to match there.
  const deviceList = (face: FaceRecord) => nav.navigate('DeviceList', { id: face.id });

  // The row height and the offsets given to FlatList must come from the same call, or rows drift
  // from where the list expects them.
  const { rowHeight, getItemLayout } = useRowLayout(ROW_HEIGHT);

  return (
    <View testID="Face" style={shared.listPage}>
      <FlatList
        data={faceList}
        keyExtractor={(face) => String(face.id)}
        getItemLayout={getItemLayout}
        renderItem={({ item }) => (
          <ListRow
            height={rowHeight}
            line="border"
            style={shared.rowInset}
            onPress={() => deviceList(item)}
            accessibilityLabel={item.faceName ?? ''}
            testID={`face-${item.id}`}
          >
            {/* A complete address from the server, used as it comes when it is http(s). */}
            <Image
              source={{ uri: pictureAddress(item.faceImgUrl, { complete: true }) }}
              style={styles.thumb}
              testID={`face-thumb-${item.id}`}
            />
            <View style={shared.rowText}>
              <Text style={shared.title}>{item.faceName ?? ''}</Text>
              <Text style={shared.secondary}>{formatTime(item.buildTime)}</Text>
            </View>
            <MaterialCommunityIcons
              aria-hidden
              name="chevron-right"
              size={24}
              color={theme.color.faint}
            />
          </ListRow>
        )}
      />
    </View>
  );
}

/**
 * A remote picture has no size of its own before it loads, so width and height are fixed here. The
 * background fills the square until the picture arrives, and stays if it cannot load, as there is
 * no error handler.
 */
const styles = StyleSheet.create({
  thumb: { width: 52, height: 52, backgroundColor: theme.color.placeholder },
});
