// Whether the resident asked the system for less motion (Android's "Remove animations", the
// browser's prefers-reduced-motion). Read when first asked, then followed.
import { AccessibilityInfo } from 'react-native';

let reduced = false;
let following = false;

/** The latest answer; false until the system has given one. */
export function motionReduced(): boolean {
  if (!following) {
    following = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        reduced = value;
      })
      .catch(() => undefined);
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      reduced = value;
    });
  }
  return reduced;
}
