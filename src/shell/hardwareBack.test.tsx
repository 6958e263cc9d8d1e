// The Android back key: whatever is open over a screen (the house drawer, the photo sheet, a
// dialog) closes first; only then does Back leave the screen, and at the first screen the app.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { homeData, homeSignedIn as signedIn } from '../test/demoData';
import { currentRoute, go, pressHardwareBack, renderApp, renderRoute } from '../test/app';
import { installFakeTransport } from '../test/fakeTransport';
import { systemSheet } from '../test/systemSheet';
import { rootNavigation } from '../navigation/rootNavigation';
import { isDrawerOpen } from '../navigation/state';

/**
 * Asks the navigation state, not the drawn tree, so the answer does not depend on how the drawer
 * is rendered.
 */
const drawerOpen = () => isDrawerOpen(rootNavigation.getRootState());

describe('the back key', () => {
  it('returns from the registration to the login, which keeps what was typed, then leaves the app', async () => {
    await renderApp();
    fireEvent.changeText(screen.getByLabelText('用户名'), '13800000000');
    // The async act also lets promise callbacks and the updates they cause finish before the route
    // is read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '注册' })));
    expect(currentRoute()).toBe('Register');

    expect(pressHardwareBack()).toBe('handled');
    expect(currentRoute()).toBe('Login');
    expect(screen.getByLabelText('用户名').props.value).toBe('13800000000');
    // Login is the only screen left in its stack, so this press has nothing to return to and is
    // not handled.
    expect(pressHardwareBack()).toBe('exit');
  });

  it('closes the house drawer first, then leaves the app from the home screen', async () => {
    installFakeTransport().data(homeData());
    await renderRoute('Index', undefined, signedIn);
    // Waits for the home data to be drawn, so the drawer is opened over a settled screen.
    await screen.findAllByTestId('notice-row');
    fireEvent.press(screen.getByRole('button', { name: '我的房屋列表' }));
    expect(drawerOpen()).toBe(true);

    expect(pressHardwareBack()).toBe('handled');
    // The route stays Index with the drawer open or closed, so the route check below could not
    // tell alone that the drawer took the key.
    expect(drawerOpen()).toBe(false);
    expect(currentRoute()).toBe('Index');
    expect(pressHardwareBack()).toBe('exit');
  });

  it('closes the photo sheet first, picking nothing, then leaves the form', async () => {
    // The spy counts the calls and still runs the sheet, so Back has a real one to close.
    const shown = jest.spyOn(systemSheet, 'show');
    installFakeTransport().data(homeData());
    await renderRoute('Index', undefined, signedIn);
    await go('EditUserInfo');
    await act(async () => fireEvent.press(screen.getByLabelText('头像')));
    expect(shown).toHaveBeenCalledTimes(1);

    expect(pressHardwareBack()).toBe('handled');
    // Closing the sheet may settle a promise that the form waits on. This empty turn lets what
    // follows it run; without it the checks that no picker was launched could pass too early.
    await act(async () => undefined);
    expect(currentRoute()).toBe('EditUserInfo');
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();

    // The sheet is gone: the next Back leaves the form.
    expect(pressHardwareBack()).toBe('handled');
    expect(currentRoute()).not.toBe('EditUserInfo');
  });

  // The stack grows from Index to EditUserInfo to HouseInfo, so three presses give EditUserInfo,
  // Index and then the exit.
  it('goes back along the main stack, one screen per press', async () => {
    installFakeTransport().data(homeData());
    await renderRoute('Index', undefined, signedIn);
    await go('EditUserInfo');
    await go('HouseInfo');
    expect(pressHardwareBack()).toBe('handled');
    expect(currentRoute()).toBe('EditUserInfo');
    expect(pressHardwareBack()).toBe('handled');
    expect(currentRoute()).toBe('Index');
    expect(pressHardwareBack()).toBe('exit');
  });

  it('from another tab returns to the home tab, which kept its screen, then leaves the app', async () => {
    installFakeTransport().data(homeData());
    await renderRoute('Index', undefined, signedIn);
    await screen.findAllByTestId('notice-row');
    // The mine tab is drawn only once it is opened.
    expect(screen.queryByTestId('Users')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('tab-Users')));
    expect(screen.getByTestId('Users')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '我的', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '首页', selected: false })).toBeTruthy();

    expect(pressHardwareBack()).toBe('handled');
    expect(currentRoute()).toBe('Index');
    expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeTruthy();
    // Found without waiting: the home screen still holds its drawn data after the visit to the
    // other tab, and the row is there once, not doubled.
    expect(screen.getAllByTestId('notice-row')).toHaveLength(1);
    expect(pressHardwareBack()).toBe('exit');
  });
});
