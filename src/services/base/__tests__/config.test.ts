/*
 * Checks that an unset setting switches on both features and an empty one none, and that names are
 * trimmed, lowercased and dropped when unknown.
 */
import { parseBackOfficeFeatures } from '@/services/base/config';

describe('parseBackOfficeFeatures', () => {
  it.each([
    [undefined, ['invoice-key', 'account-deletion']],
    ['', []],
    ['account-deletion', ['account-deletion']],
    [' Invoice-Key , nonsense', ['invoice-key']],
  ])('%p switches on %p', (setting, features) => {
    expect(parseBackOfficeFeatures(setting)).toEqual(features);
  });
});
