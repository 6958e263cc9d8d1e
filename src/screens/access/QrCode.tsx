import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { theme } from '../../theme';

/** A square QR code of `value`, `size` points wide; nothing while `value` is empty. */
export function QrCode({ value, size, testID }: { value: string; size: number; testID: string }) {
  return (
    <View style={[styles.box, { minHeight: size }]} testID={testID}>
      {value !== '' && (
        // Level M and a white margin: what the gate readers scan reliably off a phone screen.
        <QRCode
          value={value}
          size={size}
          ecl="M"
          quietZone={8}
          backgroundColor={theme.color.surface}
          color={theme.color.qrCode}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
});
