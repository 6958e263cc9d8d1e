import { isWebAddress } from './webAddress';

/**
 * Opens an http(s) address in a new tab that cannot reach back into the app (no opener, no
 * referrer). With "noopener" the browser hands back no window, so opening counts as done.
 */
export async function openInBrowser(url: string): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
  return true;
}
