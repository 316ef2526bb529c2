/*
 * Runs bookingAddress over values it must return and values it must turn into null: an http or
 * https address with a host comes back trimmed but otherwise unchanged, capitals included.
 */
import { bookingAddress } from '@/screens/restaurants/unity/bookingAddress';

describe('bookingAddress', () => {
  it.each([
    [
      'https://reservas.example.com/cantina?data=hoje',
      'https://reservas.example.com/cantina?data=hoje',
    ],
    ['http://reservas.example.com', 'http://reservas.example.com'],
    ['HTTPS://Reservas.Example.com/A', 'HTTPS://Reservas.Example.com/A'],
    ['  https://reservas.example.com/x \n', 'https://reservas.example.com/x'],
  ])('opens %p as %p', (value, address) => {
    expect(bookingAddress(value)).toBe(address);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['javascript:alert(1)'],
    ['mailto:reservas@example.com'],
    ['tel:1133334444'],
    ['ftp://reservas.example.com'],
    ['https://'],
    ['reservas.example.com'],
    ['intent://reservas#Intent;scheme=https;end'],
  ])('opens nothing for %p', (value) => {
    expect(bookingAddress(value)).toBeNull();
  });
});
