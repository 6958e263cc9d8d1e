// Handing an address to the system browser, outside the app. Only http(s) addresses leave;
// any other scheme (javascript:, data:, intent:, file:, content:, …) is refused.
export { isWebAddress } from './webAddress';
export { openInBrowser } from './browserImpl';
