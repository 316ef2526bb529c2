/*
 * Checks that the account summary shows a stored user's name, masks the CPF and e-mail, and yields
 * null for whatever is missing or malformed.
 */
import { accountSummary, maskedCpf } from '@/screens/account/accountSummary';

describe('account summary', () => {
  // Ten digits and twelve both give null, since exactly eleven are required. Dots, hyphens and
  // spaces are dropped before counting, while a letter rejects the text outright.
  it.each([
    ['12398224700', '***.982.247-**'],
    ['123.982.247-00', '***.982.247-**'],
    [' 123 982 247 00 ', '***.982.247-**'],
    ['1239822470', null],
    ['123982247001', null],
    ['123.982.247-0x', null],
    ['', null],
  ])('masks the CPF %p as %p', (cpf, masked) => {
    expect(maskedCpf(cpf)).toBe(masked);
  });

  it('shows the name and masks the CPF and e-mail of the stored record', () => {
    expect(
      accountSummary({
        id: 7,
        name: '  Ana Souza ',
        cpf: '12398224700',
        email: 'ana.souza@example.com',
      }),
    ).toEqual({ name: 'Ana Souza', cpf: '***.982.247-**', email: 'ana.*****@example.com' });
  });

  it.each([
    ['no record', null],
    ['a record without them', { id: 7 }],
    ['a record with them malformed', { id: 7, name: 3, cpf: ['1'], email: 'sem-arroba' }],
    ['a record with them empty', { id: 7, name: ' ', cpf: '', email: '' }],
  ])('leaves out every line of %s', (_case, user) => {
    expect(accountSummary(user)).toEqual({ name: null, cpf: null, email: null });
  });
});
