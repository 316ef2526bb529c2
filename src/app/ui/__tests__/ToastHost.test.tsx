/*
 * Checks how short and long notes appear, expire, replace one another and move between hosts. The
 * show functions are called from outside React, and whichever host is on top draws the note as a
 * status. Time is faked, so the tests can stop one millisecond before a note's end and then step
 * over it. Calls that change a mounted host run inside act() so that the new state is drawn before
 * it is checked.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter, Text } from 'react-native';

import { Dialog } from '@/app/ui/Dialog';
import { LONG_TOAST_MS, SHORT_TOAST_MS, showLongToast, showShortToast } from '@/app/ui/toast';
import { ToastHost } from '@/app/ui/ToastHost';

const NOTE = 'Preencha todos os campos';
const note = () => screen.queryByRole('status', { name: NOTE });

/** The shell's host, and a dialog with a host of its own while it is open. */
function Shell({ dialogOpen }: { dialogOpen: boolean }) {
  return (
    <>
      <ToastHost />
      <Dialog visible={dialogOpen} label="Filtros">
        <Text>Filtros do mapa</Text>
      </Dialog>
    </>
  );
}
/**
 * Searches only inside the dialog, to tell its host from the shell's. It throws when the dialog is
 * closed, so call it only while the dialog is open.
 */
const inDialog = () => within(screen.getByLabelText('Filtros')).queryByText(NOTE);

beforeEach(() => {
  // Set before a note is shown, because its timer has to start on the faked clock.
  jest.useFakeTimers();
  jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the toasts', () => {
  it.each([
    ['short', showShortToast, SHORT_TOAST_MS],
    ['long', showLongToast, LONG_TOAST_MS],
  ])('show a %s note as a status and put it away after its time', async (_kind, show, ms) => {
    await render(<ToastHost />);
    expect(screen.queryByRole('status')).toBeNull();
    await act(() => show(NOTE));
    expect(note()).toBeOnTheScreen();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(NOTE);
    // Stops one millisecond short of the end and then takes the last one, which pins the duration
    // exactly instead of only setting a limit.
    await act(() => jest.advanceTimersByTime(ms - 1));
    expect(note()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('replace the note on screen with a newer one, which gets its own time', async () => {
    await render(<ToastHost />);
    await act(() => showShortToast('Link copiado'));
    // The second note comes at 3000, so it has to end at 3000 + SHORT_TOAST_MS; the first note's
    // timer must not cut it short.
    await act(() => jest.advanceTimersByTime(3000));
    await act(() => showShortToast(NOTE));
    expect(screen.queryByText('Link copiado')).toBeNull();
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // Past the first note's time, the second one stays for its own.
    await act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 1));
    expect(note()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(note()).toBeNull();
  });

  it('go away at a tap', async () => {
    await render(<ToastHost />);
    // User events wait on timers between their steps. Moving the faked clock along lets the press
    // finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await act(() => showLongToast(NOTE));
    await user.press(screen.getByRole('status', { name: NOTE }));
    expect(note()).toBeNull();
  });

  it("show in an open dialog's host, and in the shell's for the rest of the time once it closes", async () => {
    const view = await render(<Shell dialogOpen />);
    await act(() => showShortToast(NOTE));
    expect(inDialog()).toBeOnTheScreen();
    // One match in the whole tree shows that the shell's host, still mounted under the dialog,
    // does not draw the note as well.
    expect(screen.getAllByText(NOTE)).toHaveLength(1);

    await act(() => jest.advanceTimersByTime(1000));
    await view.rerender(<Shell dialogOpen={false} />);
    expect(note()).toBeOnTheScreen();
    // The time runs on through the change of host: 1000 + (SHORT_TOAST_MS − 1001) + 1 is exactly
    // SHORT_TOAST_MS. A timer restarted by the second host would leave the note up at the end.
    await act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 1001));
    expect(note()).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTime(1));
    expect(note()).toBeNull();
  });

  it('take the note to a dialog that opens over it, and show the next one there too', async () => {
    const view = await render(<Shell dialogOpen={false} />);
    await act(() => showShortToast('Link copiado'));
    await view.rerender(<Shell dialogOpen />);
    expect(within(screen.getByLabelText('Filtros')).getByText('Link copiado')).toBeOnTheScreen();
    await act(() => showShortToast(NOTE));
    expect(inDialog()).toBeOnTheScreen();
    expect(screen.getAllByRole('status')).toHaveLength(1);
  });

  it("rise above an iPhone's keyboard while it is open", async () => {
    await render(<ToastHost />);
    await act(() => showLongToast(NOTE));
    // The position belongs to the note's parent, not to the status itself. It is read again on
    // each call because the keyboard events change it.
    const place = () => screen.getByRole('status').parent;
    // The safe area's bottom is 0 under test: the note sits 24 points above the edge.
    expect(place()).toHaveStyle({ bottom: 24 });
    await act(() =>
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }),
    );
    // Above the keyboard the gap is 10 instead of 24: 300 + 10 = 310.
    expect(place()).toHaveStyle({ bottom: 310 });
    await act(() => DeviceEventEmitter.emit('keyboardDidHide', null));
    expect(place()).toHaveStyle({ bottom: 24 });
  });

  it('with no host mounted, are told to screen readers only and do not come up later', async () => {
    // No act() is needed, as no host is mounted to update. The note is not kept for later, so a
    // host mounted afterwards starts empty.
    showShortToast(NOTE);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(NOTE);
    await render(<ToastHost />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
