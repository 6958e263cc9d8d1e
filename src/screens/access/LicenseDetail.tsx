// The visitor plates ("访客车牌"), held in the application state like the owner plates.
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';

import { useActions } from '../../service/hooks';
import { useNav } from '../../navigation/nav';
import { HeaderButton } from '../common/HeaderButton';
import { useApp } from '../../service/store';
import { EmptyList } from '../common/EmptyList';
import { PlateRows } from './PlateRows';
import { shared } from './styles';
import { useEmptyFollows } from './useEmptyFollows';

/**
 * Loads when it opens and draws whatever `visitorLicense` holds, so plates already in the
 * application state show before the new answer arrives.
 */
export function LicenseDetail() {
  const actions = useActions();
  const nav = useNav();
  const visitorLicense = useApp('visitorLicense');
  const isEmpty = useEmptyFollows(visitorLicense);

  // Kept stable by useCallback: as the effect's dependency, a function made anew on each draw
  // would send the request again every time the state changed.
  const getVistorLicenseList = useCallback(() => {
    void actions.getVistorLicenseList();
  }, [actions]);

  // Right after the first draw.
  useEffect(getVistorLicenseList, [getVistorLicenseList]);

  useLayoutEffect(() => {
    nav.setOptions({
      headerRight: () => (
        <HeaderButton label="添加访客车牌" onPress={() => nav.navigate('AddVistorLicense')} />
      ),
    });
  }, [nav]);

  // The rows are the same component as on the owner page, here with `withMobile` on. An undefined
  // or empty list draws none of them.
  return (
    <View testID="LicenseDetail" style={shared.listPage}>
      <View style={shared.listBody}>
        {isEmpty && <EmptyList />}
        {visitorLicense && visitorLicense.length > 0 && (
          <PlateRows plates={visitorLicense} withMobile />
        )}
      </View>
    </View>
  );
}
