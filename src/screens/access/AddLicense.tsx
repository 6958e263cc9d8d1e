// A new owner plate ("添加业主车牌"); the server alone judges the fields.
import { useState } from 'react';

import { useActions } from '../../service/hooks';
import { useNav } from '../../shell/nav';
import { PlateForm } from './PlateForm';

export function AddLicense() {
  const actions = useActions();
  const nav = useNav();
  const [name, setName] = useState('');
  const [carNumber, setCarNumber] = useState('');
  const [mobile, setMobile] = useState('');

  const handlenSubmit = () => {
    void actions.addOwnerLicense({ name, mobile, carNumber }, () => {
      // Back to the list beneath, then refresh it into the state.
      nav.navigate('License');
      void actions.getLicenseList();
    });
  };

  return (
    <PlateForm
      testID="AddLicense"
      name={[name, setName]}
      plate={[carNumber, setCarNumber]}
      mobile={[mobile, setMobile]}
      onSave={handlenSubmit}
    />
  );
}
