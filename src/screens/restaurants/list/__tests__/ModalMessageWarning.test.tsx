/*
 * Checks when the event's warning is shown, what is stored when it is dismissed, and what happens
 * when reading or storing fails. `WarningOwner` holds the visibility as the list screen would, and
 * `showOwner` draws it and lets the mocked event and flag arrive. The modal decides from those two
 * answers, so a test sets them before calling `showOwner`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ModalMessageWarning } from '@/screens/restaurants/list/ModalMessageWarning';
import { apiEvent } from '@/services/apiEvent';
import type { EventDocument } from '@/services/types';

jest.mock('@/services/apiEvent');

const api = jest.mocked(apiEvent);
const WARNING = '<p style="color: #000000">Reservas só pelo telefone.</p>';

function event(warning: string | undefined): EventDocument {
  return {
    id: 7,
    slug: 'sp-2026',
    eventStartsAt: '2026-03-05T00:00:00',
    eventsEndsAt: '2026-03-20T00:00:00',
    images: [],
    sponsorship: [],
    warning,
  };
}

/** Stands in for the list screen, which holds whether the warning is shown. */
function WarningOwner() {
  // Starts hidden, so the warning can appear only through the modal's own decision. One setter
  // serves both that decision and the later dismissal.
  const [modalWarning, setModalWarning] = useState(false);
  return (
    <ModalMessageWarning
      modalWarning={modalWarning}
      setModalWarning={setModalWarning}
      onDecided={setModalWarning}
    />
  );
}

async function showOwner() {
  await render(<WarningOwner />);
  // The event and the flag come from promises; without this flush the queries would run before the
  // modal has decided.
  await act(async () => {});
}

const continueButton = () => screen.queryByRole('button', { name: 'Continuar' });

beforeEach(() => {
  jest.clearAllMocks();
  api.getEvent.mockResolvedValue(event(WARNING));
  api.getMessageWarning.mockResolvedValue(null);
  api.setMessageWarning.mockResolvedValue(undefined);
});

describe('ModalMessageWarning', () => {
  // The flag is read as text and means "do not show again": 'true' hides the warning, while
  // 'false' and null, never answered, show it. A text of nothing but white space counts as no
  // warning.
  it.each<[string, boolean, string | undefined, 'true' | 'false' | null]>([
    ['a warning never answered', true, WARNING, null],
    ['a warning to be shown again', true, WARNING, 'false'],
    ['a warning not to be shown again', false, WARNING, 'true'],
    ['an empty warning', false, '', null],
    ['a blank warning', false, '  \n ', null],
    ['no warning', false, undefined, null],
  ])('for %s, shows it when the list opens: %p', async (_case, shown, warning, flag) => {
    api.getEvent.mockResolvedValue(event(warning));
    api.getMessageWarning.mockResolvedValue(flag);
    await showOwner();
    if (shown) {
      expect(continueButton()).toBeOnTheScreen();
      expect(screen.getByText('Reservas só pelo telefone.')).toBeOnTheScreen();
    } else {
      expect(continueButton()).not.toBeOnTheScreen();
    }
  });

  // The box starts unticked and toggles, so two presses store the same `false` as none.
  it.each([
    ['not ticked', 0, false],
    ['ticked', 1, true],
    ['ticked and unticked', 2, false],
  ])('stores the box %s as the flag, then hides', async (_case, presses, stored) => {
    await showOwner();
    const box = screen.getByRole('checkbox', { name: 'Não mostrar esta mensagem novamente' });
    for (let press = 0; press < presses; press += 1) await fireEvent.press(box);
    if (stored) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();

    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(api.setMessageWarning).toHaveBeenCalledTimes(1);
    expect(api.setMessageWarning).toHaveBeenCalledWith(stored);
    expect(continueButton()).not.toBeOnTheScreen();
  });

  // Hiding waits for the flag to be stored, so a rejected write leaves the warning up with its
  // button.
  it('stays shown when the flag cannot be stored', async () => {
    api.setMessageWarning.mockRejectedValue(new Error('store full'));
    await showOwner();
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(continueButton()).toBeOnTheScreen();
    expect(console.debug).toHaveBeenCalledWith(
      'ModalMessageWarning: warning flag not stored',
      'Error: store full',
    );
  });

  it('shows the warning when its flag cannot be read', async () => {
    // A flag that cannot be read is treated like one never stored: the message is shown rather
    // than lost.
    api.getMessageWarning.mockRejectedValue(new Error('store locked'));
    await showOwner();
    expect(continueButton()).toBeOnTheScreen();
  });

  it('stays hidden, and logs why, when the event cannot be loaded', async () => {
    api.getEvent.mockRejectedValue(new Error('Network request failed'));
    await showOwner();
    expect(continueButton()).not.toBeOnTheScreen();
    expect(console.debug).toHaveBeenCalledWith(
      'ModalMessageWarning: event not loaded',
      'Error: Network request failed',
    );
  });

  // `WARNING` asks for black in its own inline style, so white here proves that the modal's colour
  // wins over the HTML's.
  it('draws the text white and centred, whatever colour the HTML asks for', async () => {
    await showOwner();
    expect(screen.getByText('Reservas só pelo telefone.')).toHaveStyle({
      color: '#FFFFFF',
      textAlign: 'center',
      fontSize: 18,
    });
  });
});
