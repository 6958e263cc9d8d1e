// A new visitor plate ("添加访客车牌"); this endpoint names the plate number `carNum`.
import { useState } from 'react';

import { useActions } from '../../service/hooks';
import { useNav } from '../../shell/nav';
import { PlateForm } from './PlateForm';

export function AddVistorLicense() {
  const actions = useActions();
  const nav = useNav();
  const [name, setName] = useState('');
  const [carNum, setCarNum] = useState('');
  const [mobile, setMobile] = useState('');

  const handlenSubmit = () => {
    void actions.AddVistor({ name, mobile, carNum }, () => {
      nav.navigate('LicenseDetail');
      void actions.getVistorLicenseList();
    });
  };

  return (
    <PlateForm
      testID="AddVistorLicense"
      name={[name, setName]}
      plate={[carNum, setCarNum]}
      mobile={[mobile, setMobile]}
      onSave={handlenSubmit}
    />
  );
}
