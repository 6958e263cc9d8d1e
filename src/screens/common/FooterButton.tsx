import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { theme } from '../../theme';

type Props = {
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
  /** a bare text button on a white footer bar, instead of a filled one */
  plain?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The button a form or a list ends with, in the primary colour, named by its label. */
export function FooterButton({ label, onPress, testID, disabled, plain, style }: Props) {
  return (
    <Button
      mode={plain ? 'text' : 'contained'}
      buttonColor={plain ? undefined : theme.color.primary}
      textColor={plain ? theme.color.primary : undefined}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
      style={style}
    >
      {label}
    </Button>
  );
}
