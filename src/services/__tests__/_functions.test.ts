/*
 * Pins the exact results of four helpers for month names, digit extraction, money formatting and
 * distances, mostly at their edges.
 */
import { _functions } from '@/services/_functions';

const { getMonthString, removeMasc, formatMoney, calcDistance } = _functions;

describe('_functions', () => {
  it.each([
    [0, 'Janeiro'],
    [2, 'Março'],
    [11, 'Dezembro'],
    [12, 12],
    [-1, -1],
  ])('getMonthString(%p) is %p', (month, expected) => {
    expect(getMonthString(month)).toBe(expected);
  });

  // Only the digits 0 to 9 survive: the Arabic-Indic ones are dropped as well.
  it.each([
    ['123.456.789-09', '12345678909'],
    ['(11) 98765-4321', '11987654321'],
    ['sem dígitos', ''],
    ['١٢٣ 4', '4'],
  ])('removeMasc(%p) is %p', (text, expected) => {
    expect(removeMasc(text)).toBe(expected);
  });

  // Halves round up: 1.005 is held in binary as slightly less, yet must give 1,01.
  it.each([
    [45, '45,00'],
    [1234.5, '1.234,50'],
    [1234567.891, '1.234.567,89'],
    [0, '0,00'],
    [999.999, '1.000,00'],
    [1.005, '1,01'],
    [0.125, '0,13'],
    [100, '100,00'],
    [1000, '1.000,00'],
  ])('formatMoney(%p) is %p', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  // On a sphere, 20037.5 for half a turn makes one degree 111.319, so the expected 111.31 is cut,
  // not rounded.
  it.each([
    ['coinciding points', [-23.55, -46.63, -23.55, -46.63], 0],
    ['one degree of latitude on a meridian', [0, 0, 1, 0], 111.31],
    ['Paulista avenue to Ibirapuera park', [-23.5614, -46.6559, -23.5874, -46.6576], 2.89],
    ['antipodes', [0, 0, 0, 180], 20037.5],
  ])('calcDistance for %s', (_case, [lat1, lon1, lat2, lon2], expected) => {
    expect(calcDistance(lat1, lon1, lat2, lon2)).toBe(expected);
  });
});
