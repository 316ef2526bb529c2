/*
 * Renders three small controls and checks them through what a user or a screen reader finds:
 * texts, roles, labels and states. The spinner tests drive a fake clock to pin when the retry
 * notice appears. The checkbox and password tests press elements and then query the screen again
 * for the new state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Checkbox } from '@/app/ui/Checkbox';
import { RETRY_NOTICE, RETRY_NOTICE_DELAY_MS, Spinner } from '@/app/ui/Spinner';
import { TextField } from '@/app/ui/TextField';

describe('Spinner', () => {
  // The clock is faked before each render, so the spinner's delay runs on the time the test
  // advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, false],
    [true, true],
  ])('retrying %s: the notice shows after 3 s: %s', async (retrying, shown) => {
    await render(<Spinner retrying={retrying} />);
    // One millisecond short of the delay the notice must be absent in both rows; the next
    // millisecond decides.
    await act(async () => jest.advanceTimersByTime(RETRY_NOTICE_DELAY_MS - 1));
    expect(screen.queryByText(RETRY_NOTICE)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText(RETRY_NOTICE) !== null).toBe(shown);
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
  });

  it('says so at once when a load fails after the spinner has turned 3 s', async () => {
    const { rerender } = await render(<Spinner />);
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByText(RETRY_NOTICE)).toBeNull();
    // The delay counts from when the spinner appeared, not from the failure: 5000 ms have already
    // passed, so the notice needs no further wait.
    await rerender(<Spinner retrying />);
    expect(screen.getByText(RETRY_NOTICE)).toBeTruthy();
  });
});

/**
 * The checkbox shows the `checked` it is given, so a parent has to hold the state for a press to
 * become visible.
 */
function AcceptanceLine() {
  const [checked, setChecked] = useState(false);
  return <Checkbox checked={checked} onChange={setChecked} label="Li e aceito" />;
}

describe('Checkbox', () => {
  it('toggles from a tap on its words as well as on its box', async () => {
    await render(<AcceptanceLine />);
    const box = screen.getByRole('checkbox', { name: 'Li e aceito' });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(screen.getByText('Li e aceito'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
    await fireEvent.press(box);
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
  });
});

describe('TextField', () => {
  it('hides a password until its eye is pressed, and names the field by its caption', async () => {
    await render(<TextField label="Senha" value="segredo" onChangeText={() => {}} secret />);
    const field = screen.getByLabelText('Senha');
    expect(field.props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    // The button's name tells what the next press does, so it changes together with the field.
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toBeTruthy();
  });
});
