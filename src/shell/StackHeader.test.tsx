// The auth stack's header on Android: the status bar is counted once, as the safe-area inset
// above a bar of its own height, so the title keeps the whole bar.
import { act, screen, within } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderApp } from '../test/app';
import { HEADER_BAR_HEIGHT } from './StackHeader';
import { navigate } from '../navigation/rootNavigation';

const STATUS_BAR = 24;

it.each([
  ['under a status bar', STATUS_BAR],
  ['edge to edge without one', 0],
])('gives the title the whole bar %s', async (_name, top) => {
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom: 0, left: 0, right: 0 });
  // Android reports the status bar here too; counting it beside the inset squeezed the title.
  Object.defineProperty(StatusBar, 'currentHeight', { value: top, configurable: true });
  await renderApp();
  // The login has no header: the register screen shows the auth stack's.
  await act(async () => navigate('Register'));

  const header = screen.getByTestId('plain-header');
  const style = StyleSheet.flatten(header.props.style);
  expect(style.paddingTop).toBe(top);
  expect(style.height).toBe(HEADER_BAR_HEIGHT + top);
  expect(within(header).getByRole('header')).toBeTruthy();
});
