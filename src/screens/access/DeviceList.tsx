// The door devices of one face ("人脸设备列表"): push the face to a device or take it off.
// The queue answers at once; the row changes only when a reload reports the new link state.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { useActions } from '../../service/hooks';
import { ToastTip } from '../../service/toast';
import type { Device as DeviceRecord } from '../../service/types';
import { useParam } from '../../navigation/nav';
import { IconButton } from '../common/IconButton';
import { ListRow } from '../common/ListRow';
import { deviceButton } from './deviceButton';
import { ROW_HEIGHT, shared } from './styles';
import { useRowLayout } from '../common/rowHeight';
import { theme } from '../../theme';

const ONLINE = theme.color.online;
/**
 * Also tints the remove icon, so a change here recolours both the offline mark and that button.
 */
const OFFLINE = theme.color.offline;

/**
 * Rows hold only what the last load returned. Both handlers send their request and pass `done`, so
 * no row is edited locally and a link state on screen has come from the server.
 */
export function DeviceList() {
  const actions = useActions();
  const faceId = useParam('DeviceList', 'id');
  const [deviceList, setDeviceList] = useState<DeviceRecord[]>([]);

  // Its identity follows `actions` and `faceId`, which is what makes the effect below load again
  // when the screen is given another face.
  const getDeviceList = useCallback(() => {
    void actions.getDeviceList({ faceId: faceId ?? '' }, (data) => {
      // A null answer leaves the rows already on screen, while an answer without a `deviceList`
      // clears them.
      if (data === null) return;
      setDeviceList(data.deviceList ?? []);
    });
  }, [actions, faceId]);

  // Can be passed as the effect itself because it returns nothing: React would take a returned
  // value for a cleanup.
  useEffect(getDeviceList, [getDeviceList]);

  // Shared by adding and removing. The toast does not wait for the reload, so it can show while
  // the row still has its old button.
  const done = () => {
    getDeviceList();
    ToastTip();
  };

  const handlenAdd = (device: DeviceRecord) => {
    void actions.faceAppAdd({ faceId: faceId ?? '', doorSubDeviceId: device.id, time: 0 }, done);
  };

  // No confirmation: the face can be pushed again at any time.
  const handlenDelete = (device: DeviceRecord) => {
    // Removal names the link record, not the face and device as adding does, so it depends on the
    // relation that came with the last load.
    void actions.faceAppDel({ relationId: device.doorFaceDeviceRelation?.id ?? '', time: 0 }, done);
  };

  // One call gives both the drawn height and the offsets FlatList uses without measuring; a row
  // drawn at another height would be misplaced when scrolling.
  const { rowHeight, getItemLayout } = useRowLayout(ROW_HEIGHT);

  return (
    <View testID="DeviceList" style={shared.listPage}>
      <FlatList
        data={deviceList}
        keyExtractor={(device) => String(device.id)}
        getItemLayout={getItemLayout}
        renderItem={({ item }) => {
          // Takes 1 and '1' alike. A missing value becomes NaN, and null becomes 0, so both show
          // as offline.
          const online = Number(item.online) === 1;
          // Chosen from the link alone, whether the device is online or not. A result other than
          // 'add' or 'remove' draws no button.
          const button = deviceButton(item.doorFaceDeviceRelation);
          const name = item.subDeviceName ?? '';
          return (
            <ListRow
              height={rowHeight}
              line="border"
              style={shared.rowInset}
              testID={`device-${item.id}`}
            >
              <MaterialCommunityIcons
                name={online ? 'check-circle' : 'close-circle'}
                size={26}
                color={online ? ONLINE : OFFLINE}
                role="img"
                aria-label={online ? '在线' : '离线'}
                testID={`device-status-${item.id}`}
              />
              <View style={shared.rowText}>
                <Text style={shared.title}>{item.deviceSerial ?? ''}</Text>
                <Text style={shared.secondary}>{name}</Text>
              </View>
              {button === 'add' && (
                <IconButton
                  onPress={() => handlenAdd(item)}
                  label={`下发到${name}`}
                  testID={`device-add-${item.id}`}
                  footprint={28}
                >
                  <MaterialCommunityIcons
                    aria-hidden
                    name="playlist-plus"
                    size={28}
                    color={theme.color.primary}
                  />
                </IconButton>
              )}
              {button === 'remove' && (
                <IconButton
                  onPress={() => handlenDelete(item)}
                  label={`从${name}移除`}
                  testID={`device-remove-${item.id}`}
                  footprint={28}
                >
                  <MaterialCommunityIcons
                    aria-hidden
                    name="playlist-remove"
                    size={28}
                    color={OFFLINE}
                  />
                </IconButton>
              )}
            </ListRow>
          );
        }}
      />
    </View>
  );
}
