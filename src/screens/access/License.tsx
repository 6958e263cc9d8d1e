// The owner plates ("车牌管理"), held in the application state so the form can refresh them.
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { useActions } from '../../service/hooks';
import { useNav } from '../../navigation/nav';
import { HeaderButton } from '../common/HeaderButton';
import { useApp } from '../../service/store';
import { EmptyList } from '../common/EmptyList';
import { PlateRows } from './PlateRows';
import { shared } from './styles';
import { useEmptyFollows } from './useEmptyFollows';
import { FooterButton } from '../common/FooterButton';

/**
 * The request takes no callback: the answer reaches this page through `licenseList` in the
 * application state, so a refresh started elsewhere redraws the rows too.
 */
export function License() {
  const actions = useActions();
  const nav = useNav();
  const licenseList = useApp('licenseList');
  const isEmpty = useEmptyFollows(licenseList);

  useEffect(() => {
    void actions.getLicenseList();
  }, [actions]);

  // A layout effect, so that the header button is set before the screen is first painted and does
  // not pop in afterwards.
  useLayoutEffect(() => {
    nav.setOptions({
      headerRight: () => (
        <HeaderButton label="访客车牌" onPress={() => nav.navigate('LicenseDetail')} />
      ),
    });
  }, [nav]);

  // The rows need a list with something in it, so undefined and an empty list both draw none; the
  // empty notice depends on `isEmpty` alone.
  return (
    <View testID="License" style={shared.listPage}>
      <View style={shared.listBody}>
        {isEmpty && <EmptyList />}
        {licenseList && licenseList.length > 0 && (
          <PlateRows plates={licenseList} withMobile={false} />
        )}
      </View>
      <View style={shared.footer}>
        <FooterButton
          label="添加车牌"
          onPress={() => nav.navigate('AddLicense')}
          testID="license-add"
        />
      </View>
    </View>
  );
}
