// Which button a device row offers, from the link between the face and the device.
import type { DeviceLink } from '../../service/types';
export type DeviceButton = 'add' | 'remove' | 'none';

const is = (value: unknown, n: number) => value === n || value === String(n);

/** No link or status 2 (taken off): add; status 1 (on the device): remove; any other: neither. */
export function deviceButton(link: DeviceLink | null | undefined): DeviceButton {
  if (link === null || link === undefined) return 'add';
  if (is(link.status, 2)) return 'add';
  if (is(link.status, 1)) return 'remove';
  return 'none';
}
