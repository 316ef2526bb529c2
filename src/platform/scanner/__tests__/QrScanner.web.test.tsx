/*
 * Checks the browser scanner with both the camera and the code reader's loading mocked. The camera
 * may mount only after `prepareWebQrReader` resolves, so the tests steer that promise and count
 * the mountings. Failures come either from the reader's promise or through `onMountError`, and
 * each must end in a message whose button starts over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { CameraViewProps } from 'expo-camera';
import { Text } from 'react-native';

import { CAMERA_BLOCKED_TEXT } from '@/platform/scanner/CameraBlocked';
import { QrScanner } from '@/platform/scanner/QrScanner.web';
import { prepareWebQrReader } from '@/platform/scanner/webQrReader';

/**
 * `props` changes with every redraw, while `starts` grows only when a camera mounts, so a retry
 * can be told from a mere redraw.
 */
const mockCamera: { props: CameraViewProps | null; starts: number } = { props: null, starts: 0 };

jest.mock('expo-camera', () => {
  // The factory runs before this file's own imports are ready, so it fetches React for itself.
  const { useEffect } = jest.requireActual('react');
  return {
    CameraView: (props: CameraViewProps) => {
      mockCamera.props = props;
      // Each mounting asks the browser for the camera anew.
      useEffect(() => {
        mockCamera.starts += 1;
      }, []);
      return null;
    },
  };
});
jest.mock('@/platform/scanner/webQrReader', () => ({
  prepareWebQrReader: jest.fn(() => Promise.resolve()),
}));

// The screen's own drawing of the wait, which the scanner only places.
const WAITING = 'Esperando a câmera';

/** What getUserMedia raises, as expo-camera hands it to `onMountError`. */
function mediaError(name: string) {
  // The name is what the scanner goes by when it chooses between the two messages; the error's
  // text plays no part in that.
  return Object.assign(new Error(`${name} raised`), { name });
}

async function openScanner() {
  await render(<QrScanner active onCode={jest.fn()} waiting={<Text>{WAITING}</Text>} />);
  // Lets the reader's settled promise reach the scanner's state, so that callers find the camera
  // or the message instead of the wait.
  await act(async () => {});
}

beforeEach(() => {
  mockCamera.props = null;
  mockCamera.starts = 0;
  // The reset also drops the factory's implementation and any unused one-time answer, so the
  // resolved value has to be given again.
  jest.mocked(prepareWebQrReader).mockReset().mockResolvedValue();
});

describe('browser scanner', () => {
  it.each([
    ['the user refused the camera', 'NotAllowedError', CAMERA_BLOCKED_TEXT.refused],
    ['the page may not use it', 'SecurityError', CAMERA_BLOCKED_TEXT.refused],
    ['there is no camera', 'NotFoundError', CAMERA_BLOCKED_TEXT.unavailable],
  ])(
    'when %s: the message, and a button that asks the browser again',
    async (_case, name, text) => {
      await openScanner();
      expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
      await act(async () => mockCamera.props?.onMountError?.(mediaError(name)));
      expect(screen.getByText(text)).toBeOnTheScreen();

      await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      await act(async () => {});
      // One start from the opening and one from the retry, which mounts a new camera after the
      // message.
      expect(mockCamera.starts).toBe(2);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it("shows the screen's wait while the code reader arrives, then the camera", async () => {
    let arrive!: () => void;
    // Stays pending until `arrive` is called, which holds the scanner in its wait.
    jest
      .mocked(prepareWebQrReader)
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    await openScanner();
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    expect(mockCamera.starts).toBe(0);

    await act(async () => arrive());
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(mockCamera.starts).toBe(1);
  });

  it('starts the camera only once the code reader is pointed at our host', async () => {
    // Fails once only: the retry gets the resolved value set in `beforeEach`.
    jest.mocked(prepareWebQrReader).mockRejectedValueOnce(new TypeError('offline'));
    await openScanner();
    expect(mockCamera.starts).toBe(0);
    expect(screen.getByText(CAMERA_BLOCKED_TEXT.unavailable)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {});
    // The opening and the retry. The call made when the scanner's module loads came earlier, and
    // the reset in `beforeEach` has wiped it from the count.
    expect(prepareWebQrReader).toHaveBeenCalledTimes(2);
    expect(mockCamera.starts).toBe(1);
  });
});
