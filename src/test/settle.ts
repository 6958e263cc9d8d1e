import { act } from '@testing-library/react-native';

// Under Jest a native-driven transition ends on a 16 ms timer and the tab view clears its
// previous screen 32 ms after that: long enough for both.
const TRANSITION_MS = 60;

/** Waits, inside act, for the transitions a navigation or a press started to end. */
export async function settle() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, TRANSITION_MS)));
}
