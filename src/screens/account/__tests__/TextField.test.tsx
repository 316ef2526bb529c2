/*
 * Checks how the shared `TextField` behaves with the settings the account forms give it: masks,
 * password hiding, accessible name and focus colours. `Field` supplies the state a form would
 * hold, so typed text travels through `onChangeText` and comes back as `value`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TextField, type TextFieldProps } from '@/app/ui/TextField';
import { CPF_MASK, PHONE_MASK } from '@/screens/account/masks';
import { color } from '@/services/base/theme';

/**
 * The input is controlled: without this state, the typed text would not come back and the masks
 * could not be observed.
 */
function Field(props: Omit<TextFieldProps, 'value' | 'onChangeText'>) {
  const [value, setValue] = useState('');
  return <TextField {...props} value={value} onChangeText={setValue} />;
}

describe("the account forms' fields", () => {
  // Punctuation appears as far as the digits reach: "5299" fills the first group of three and
  // starts the second, giving "529.9".
  it.each([
    ['a CPF', CPF_MASK, '52998224725', '529.982.247-25'],
    ['a partly typed CPF', CPF_MASK, '5299', '529.9'],
    ['a mobile number', PHONE_MASK, '11987654321', '(11) 98765-4321'],
  ])('shows %s with its mask', async (_case, mask, typed, shown) => {
    await render(<Field label="CPF" mask={mask} keyboardType="number-pad" />);
    await fireEvent.changeText(screen.getByLabelText('CPF'), typed);
    expect(screen.getByLabelText('CPF').props.value).toBe(shown);
  });

  it('hides a password until the eye button shows it, and hides it again', async () => {
    await render(<Field label="SENHA" secret />);
    // A function, so that each check reads the field as it is after the latest press.
    const field = () => screen.getByLabelText('SENHA');
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('is named by its placeholder when it has no caption', async () => {
    await render(<Field placeholder="Digite o e-mail" />);
    expect(screen.getByLabelText('Digite o e-mail')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('draws the typed text in the body colour and underlines the focused field in the brand colour', async () => {
    await render(<Field label="NOME" />);
    const field = screen.getByLabelText('NOME');
    expect(field).toHaveStyle({ color: color.text });
    // The line belongs to the element around the input, not to the input itself.
    const underline = () => field.parent;
    expect(underline()).not.toHaveStyle({ borderBottomColor: color.accentDeep });
    await fireEvent(field, 'focus');
    expect(underline()).toHaveStyle({ borderBottomColor: color.accentDeep });
    await fireEvent(field, 'blur');
    expect(underline()).toHaveStyle({ borderBottomColor: color.border });
  });
});
