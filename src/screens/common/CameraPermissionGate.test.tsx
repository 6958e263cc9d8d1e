/*
 * Checks what the gate draws and how often it asks, for each state of the permission, with the
 * hook of expo-camera mocked.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CameraPermissionGate } from './CameraPermissionGate';

/**
 * Jest hoists jest.mock above this line and accepts outer variables in its factory only when their
 * names start with "mock".
 */
const mockCamera = { permission: null as null | { granted: boolean; canAskAgain: boolean } };
const mockRequest = jest.fn(async () => mockCamera.permission);
jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockCamera.permission, mockRequest],
}));

// Resets the call count, so each row counts its own requests.
beforeEach(() => mockRequest.mockClear());

describe('the camera permission gate', () => {
  // Columns: name, permission, camera shown, refusal note shown, number of requests.
  it.each([
    ['not known yet', null, false, false, 0],
    ['still askable', { granted: false, canAskAgain: true }, false, false, 1],
    ['refused for good', { granted: false, canAskAgain: false }, false, true, 0],
    ['granted', { granted: true, canAskAgain: true }, true, false, 0],
  ])('%s', (_name, permission, shown, note, asked) => {
    // Set before render, because the mocked hook reads it while rendering.
    mockCamera.permission = permission;
    render(
      <CameraPermissionGate>
        <Text>camera</Text>
      </CameraPermissionGate>,
    );
    expect(screen.queryByText('camera') !== null).toBe(shown);
    expect(screen.queryByText('未获得相机权限') !== null).toBe(note);
    expect(mockRequest).toHaveBeenCalledTimes(asked);
  });
});
