import { Linking } from 'react-native';

import { isWebAddress } from './webAddress';

/** Opens an http(s) address in the phone's browser; answers whether it was handed over. */
export async function openInBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
