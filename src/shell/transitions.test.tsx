// Android's screen changes: the screen that comes to the top moves in on the native driver, from
// the side it comes from; the first screen of a stack, and a branch entered afresh, stand still.
// The native driver runs the move itself (in Jest its module is a mock that never finishes it):
// these cases read where a move starts.
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { go, pressBack, renderApp } from '../test/app';
import { homeData, homeSignedIn } from '../test/demoData';
import { installFakeTransport } from '../test/fakeTransport';

/** The card's opacity and sideways shift as drawn now. */
function motion(route: string) {
  const style = StyleSheet.flatten(
    screen.getByTestId(`card-${route}`, { includeHiddenElements: true }).props.style,
  );
  const shift = (style.transform as { translateX?: number }[] | undefined)?.[0]?.translateX ?? 0;
  return { opacity: style.opacity ?? 1, shift };
}

describe('on Android', () => {
  it('a pushed screen comes in from the right, the one shown again from the left', async () => {
    await renderApp();
    expect(motion('Login')).toEqual({ opacity: 1, shift: 0 });

    await go('Register');
    const pushed = motion('Register');
    expect(pushed.opacity).toBe(0);
    expect(pushed.shift).toBeGreaterThan(0);

    expect(pressBack()).toBe('handled');
    const shown = motion('Login');
    expect(shown.opacity).toBe(0);
    expect(shown.shift).toBeLessThan(0);
  });

  it('the home after a login stands still', async () => {
    installFakeTransport().data(homeData());
    await renderApp({ state: homeSignedIn });
    await go('Main');
    expect(motion('MainTab')).toEqual({ opacity: 1, shift: 0 });
  });

  it("with the system's animations removed, screens change in place", async () => {
    await renderApp();
    const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
      string,
      (on: boolean) => void,
    ][];
    const follow = calls.find(([event]) => event === 'reduceMotionChanged')![1];
    act(() => follow(true));
    await go('Register');
    expect(motion('Register')).toEqual({ opacity: 1, shift: 0 });
    act(() => follow(false));
  });
});
