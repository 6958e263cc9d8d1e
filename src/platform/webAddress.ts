/** Whether an address is an http(s) one with a host: the only kind that may leave the app. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^/?#\\\s]+/i.test(url.trim());
}
