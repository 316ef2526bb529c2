/*
 * Checks the phone scanner against a mocked camera and permission hook. Each test sets a
 * permission, renders the scanner and then acts as the phone would, by calling the props that the
 * mocked `CameraView` last received. The first group covers what shows for each permission and
 * after a failed start, the second how many codes get through per opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { CameraViewProps, PermissionResponse } from 'expo-camera';
import { useCameraPermissions } from 'expo-camera';
import { openSettings } from 'expo-linking';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { CAMERA_BLOCKED_TEXT } from '@/platform/scanner/CameraBlocked';
import { QrScanner } from '@/platform/scanner/QrScanner';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so the prefix must stay.
 */
const mockCamera: { props: CameraViewProps | null } = { props: null };

jest.mock('expo-camera', () => ({
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  useCameraPermissions: jest.fn(),
  CameraView: (props: CameraViewProps) => {
    // Kept at every render, so a test sees the handler of the latest redraw, including its
    // absence.
    mockCamera.props = props;
    return null;
  },
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => {}) }));

// The screen's own drawing of the wait, which the scanner only places.
const WAITING = 'Esperando a câmera';
const waiting = <Text>{WAITING}</Text>;

/**
 * Neither function changes what the mocked hook returns: the status stays as `permission` set it,
 * and the tests look only at whether the calls were made.
 */
const request = jest.fn(async () => ({}) as PermissionResponse);
const read = jest.fn(async () => ({}) as PermissionResponse);

function permission(status: 'granted' | 'undetermined' | 'denied', canAskAgain = true) {
  const answer = { status, granted: status === 'granted', canAskAgain, expires: 'never' };
  // Has to run before the render, since the scanner reads the hook as it draws. The value lasts
  // until the next call.
  jest.mocked(useCameraPermissions).mockReturnValue([answer as PermissionResponse, request, read]);
}

/** What the camera reports for a frame holding a code. */
function frameWith(data: string) {
  const scanned = mockCamera.props?.onBarcodeScanned;
  // False means that the scanner gave the camera no handler, which is how the tests see that
  // reading has stopped.
  if (!scanned) return false;
  scanned({
    type: 'qr',
    data,
    cornerPoints: [],
    bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
  });
  return true;
}

beforeEach(() => {
  mockCamera.props = null;
  // Clears the recorded calls but keeps the implementations, so `openSettings` still returns a
  // promise for the scanner to attach its `catch` to.
  jest.clearAllMocks();
});

describe('phone scanner permission', () => {
  it.each([
    ['can still ask', true, 'Permitir câmera', () => expect(request).toHaveBeenCalledTimes(1)],
    [
      'may no longer ask',
      false,
      'Abrir configurações',
      () => expect(openSettings).toHaveBeenCalled(),
    ],
  ])(
    'refused and the phone %s: its message, and a button that helps',
    async (_case, canAskAgain, label, helped) => {
      permission('denied', canAskAgain);
      await render(<QrScanner active onCode={jest.fn()} waiting={waiting} />);
      expect(screen.getByText(CAMERA_BLOCKED_TEXT.refused)).toBeOnTheScreen();
      expect(mockCamera.props).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      helped();
    },
  );

  it('reads the permission again when the user comes back from the settings', async () => {
    // Holds the scanner's listeners so that the test can announce the app's return itself.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    permission('denied', false);
    await render(<QrScanner active onCode={jest.fn()} waiting={waiting} />);
    // The re-read belongs to the return alone: mounting the scanner must not trigger it.
    expect(read).not.toHaveBeenCalled();
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("not yet asked: asks at once and shows the screen's wait, no message, meanwhile", async () => {
    permission('undetermined');
    await render(<QrScanner active onCode={jest.fn()} waiting={waiting} />);
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    expect(screen.queryByText(CAMERA_BLOCKED_TEXT.refused)).toBeNull();
    expect(mockCamera.props).toBeNull();
  });

  it('a camera that fails to start says so and can be tried again', async () => {
    permission('granted');
    await render(<QrScanner active onCode={jest.fn()} waiting={waiting} />);
    await act(async () => mockCamera.props?.onMountError?.({ message: 'busy' }));
    expect(screen.getByText(CAMERA_BLOCKED_TEXT.unavailable)).toBeOnTheScreen();
    // Emptied so that props found after the press can only come from a newly drawn camera, not
    // from the one that failed.
    mockCamera.props = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(mockCamera.props).not.toBeNull();
  });
});

describe('phone scanner reads', () => {
  it('QR codes only, one per opening, again once re-opened', async () => {
    permission('granted');
    const onCode = jest.fn();
    const view = await render(<QrScanner active onCode={onCode} waiting={waiting} />);
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(screen.queryByText(WAITING)).toBeNull();

    // Two frames before the screen redraws: the second is not a second read.
    await act(async () => {
      // Both frames reach the same handler, because the redraw that withdraws it waits for `act`
      // to end. Only the ref inside `useOneRead` can turn the second one away.
      frameWith('first');
      frameWith('first again');
    });
    // By now the redraw has happened and the handler itself is gone.
    expect(frameWith('later')).toBe(false);
    expect(onCode.mock.calls).toEqual([['first']]);

    // Turning `active` off and on again is what allows another read; a redraw with `active` still
    // true would not.
    await view.rerender(<QrScanner active={false} onCode={onCode} waiting={waiting} />);
    expect(frameWith('while closed')).toBe(false);
    await view.rerender(<QrScanner active onCode={onCode} waiting={waiting} />);
    await act(async () => frameWith('second opening'));
    expect(onCode.mock.calls).toEqual([['first'], ['second opening']]);
  });
});
