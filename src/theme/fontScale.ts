import { useWindowDimensions } from 'react-native';

/**
 * How much larger than its size the platform draws a text: Android's font scale (the system's
 * setting, which it applies to every text itself); 1 on the web, whose theme sizes carry the
 * build's text scale already. What reckons with the drawn size of a text multiplies by this.
 */
export function useFontScale(): number {
  return useWindowDimensions().fontScale || 1;
}
