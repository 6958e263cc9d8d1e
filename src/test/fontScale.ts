import { Dimensions } from 'react-native';

/** Sets the font scale the device reports, as Android's text size setting does. */
export function setFontScale(fontScale: number): void {
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale },
    screen: { ...Dimensions.get('screen'), fontScale },
  });
}
