import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { theme } from '../../theme';

export const QR_TOO_LONG = '二维码内容过长，无法显示';

/**
 * A square QR code of `value`, `size` points wide; nothing while `value` is empty, and a
 * message in its place when the text does not fit in a QR code. `onShown` hears whether a code
 * is on screen after each change of `value`. A screen reader reads the code as one picture
 * named `label`.
 */
export function QrCode({
  value,
  size,
  label,
  testID,
  onShown,
}: {
  value: string;
  size: number;
  label: string;
  testID: string;
  onShown?: (shown: boolean) => void;
}) {
  // The encoder reports a text it cannot hold while the code renders; the value it failed on is
  // kept, and the layout effect (after that render, before paint) swaps in the message.
  const failedOn = useRef<string | null>(null);
  const [unfit, setUnfit] = useState<string | null>(null);

  useLayoutEffect(() => {
    if (failedOn.current === value && value !== '') setUnfit(value);
    onShown?.(value !== '' && failedOn.current !== value);
  }, [value, onShown]);

  const tooLong = unfit !== null && unfit === value;
  const picture = value !== '' && !tooLong;
  return (
    <View
      style={[styles.box, { minHeight: size }]}
      testID={testID}
      accessible={picture}
      role={picture ? 'img' : undefined}
      aria-label={picture ? label : undefined}
    >
      {tooLong ? (
        <Text style={styles.message} accessibilityRole="alert" testID={`${testID}-too-long`}>
          {QR_TOO_LONG}
        </Text>
      ) : (
        value !== '' && (
          // Level M and a white margin: what the gate readers scan reliably off a phone screen.
          // The picture's name above says it; the drawing itself is left out.
          <View aria-hidden>
            <QRCode
              value={value}
              size={size}
              ecl="M"
              quietZone={8}
              backgroundColor={theme.color.surface}
              color={theme.color.qrCode}
              onError={() => {
                failedOn.current = value;
              }}
            />
          </View>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginVertical: theme.spacing.lg },
  message: {
    fontSize: theme.fontSize.body,
    color: theme.color.danger,
    textAlign: 'center',
    paddingHorizontal: theme.spacing.lg,
  },
});
