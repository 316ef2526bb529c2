/*
 * Drives the password-reset calls against a fake fetch and checks both halves of the exchange: the
 * request that goes out and the answer handed back. One table pins method, path, headers and body;
 * later tables feed chosen statuses and bodies through the same calls. Find-user, the phone
 * request and the refused change by link have their data checked, while the others are checked for
 * their status alone. A refusal from the server comes back as a value, whereas a missing answer,
 * or a 200 find-user answer of the wrong shape, rejects.
 */
import { apiResetPassword } from '@/services/apiResetPassword';
import { CONFIG } from '@/services/base/config';
import { MalformedDocumentError } from '@/services/base/decoding';
import { HttpError } from '@/services/http';
import { installFakeFetch } from '@/test/fakeFetch';

/**
 * Joined with no separator, so a fake keyed by this text is found only if the service builds its
 * URL in the same way.
 */
const account = (path: string) => `${CONFIG.URL_ACCOUNT}${path}`;

describe('apiResetPassword requests', () => {
  // The call in each row is wrapped in a function so that it runs inside the test, once the fake
  // fetch is in place. Called directly in the table it would run while the tests are still being
  // collected.
  it.each<[string, () => Promise<unknown>, string, string, object]>([
    [
      'find-user sends the digits of a masked CPF',
      () => apiResetPassword.resetPasswordCpf('529.982.247-25'),
      'POST',
      'reset-password/find-user',
      { type: 'cpf', username: '52998224725' },
    ],
    [
      'find-user sends a partly typed CPF as the digits so far',
      () => apiResetPassword.resetPasswordCpf('529.98'),
      'POST',
      'reset-password/find-user',
      { type: 'cpf', username: '52998' },
    ],
    [
      'an e-mail contact posts its token to the e-mail path',
      () => apiResetPassword.resetPasswordCodeCpf('tok-e', 'email'),
      'POST',
      'reset-password/email',
      { jwt: 'tok-e' },
    ],
    [
      'a phone contact posts its token to the phone path',
      () => apiResetPassword.resetPasswordCodeCpf('tok-p', 'phone'),
      'POST',
      'reset-password/phone',
      { jwt: 'tok-p' },
    ],
    [
      'the e-mail request lower-cases the address without trimming it',
      () => apiResetPassword.resetPasswordEmail(' Ana.Souza@Example.COM '),
      'POST',
      'reset-password/email',
      { email: ' ana.souza@example.com ' },
    ],
    [
      'the phone request sends the digits of a masked number',
      () => apiResetPassword.resetPasswordPhone('(11) 98765-4321'),
      'POST',
      'reset-password/phone',
      { phone: '11987654321' },
    ],
    [
      'the password change is a PUT with the code as typed',
      () => apiResetPassword.resetPasswordPhoneCode('tok', ' 12 34 ', 'nova', 'nova!'),
      'PUT',
      'reset-password/phone/change-password',
      { code: ' 12 34 ', token: 'tok', new: 'nova', confirm: 'nova!' },
    ],
    [
      "the change by a reset e-mail's link sends its token and no code",
      () => apiResetPassword.resetPasswordEmailToken('mail-tok', 'nova', 'nova!'),
      'PUT',
      'reset-password/phone/change-password',
      { token: 'mail-tok', new: 'nova', confirm: 'nova!' },
    ],
  ])('%s', async (_case, call, method, path, body) => {
    // Only the expected method and address get an answer. An empty object is enough for every row,
    // because even find-user, which insists on an object at status 200, accepts one without
    // contacts.
    const { requests } = installFakeFetch({ [`${method} ${account(path)}`]: { body: {} } });
    await call();
    // Checked before the content, so a call that sent the right request twice would still fail.
    expect(requests).toHaveLength(1);
    // The comparison covers the whole header set: an additional header, such as an Authorization,
    // fails the row just as a missing one does.
    expect(requests[0]).toEqual({
      method,
      url: account(path),
      headers: {
        'Content-Type': 'application/json',
        'x-publisher-id': CONFIG.X_PUBLISHER_ID,
        'x-api-key': CONFIG.X_API_KEY,
      },
      body,
    });
  });
});

describe('apiResetPassword answers', () => {
  // Keeps the output quiet while malformed and refused answers are fed in; no case in this block
  // asserts on what is logged.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  const FIND_USER = `POST ${account('reset-password/find-user')}`;
  const PHONE = `POST ${account('reset-password/phone')}`;

  // A contact survives only when its label and its token are both text. Of the three e-mails in
  // the second row, null and the one with token 3 are dropped and c@d stays. The phone without a
  // label goes too, leaving an empty list, while a value that is not a list at all makes the whole
  // member disappear.
  it.each<[string, number, unknown, unknown]>([
    [
      'every contact, extra members kept',
      200,
      {
        emails: [{ email: 'as***@e***.com', token: 'e1', origin: 'user' }],
        phones: [{ phone: '(11) *****-4321', token: 'p1' }],
      },
      {
        emails: [{ email: 'as***@e***.com', token: 'e1', origin: 'user' }],
        phones: [{ phone: '(11) *****-4321', token: 'p1' }],
      },
    ],
    [
      'contacts without a text label or token dropped',
      200,
      {
        emails: [null, { email: 'a@b', token: 3 }, { email: 'c@d', token: 'e2' }],
        phones: [{ token: 'p1' }],
      },
      { emails: [{ email: 'c@d', token: 'e2' }], phones: [] },
    ],
    ['lists that are no lists left out', 200, { emails: 'a@b', phones: null }, {}],
    [
      'a refusal handed back with no contacts',
      404,
      { errors: [{ path: 'username' }] },
      { errors: [{ path: 'username' }] },
    ],
    ['a refusal whose body is no object', 500, ['oops'], {}],
  ])('find-user: %s', async (_case, status, body, data) => {
    installFakeFetch({ [FIND_USER]: { status, body } });
    // In toEqual a member set to undefined equals an absent one, so either form of a left-out list
    // passes.
    await expect(apiResetPassword.resetPasswordCpf('52998224725')).resolves.toEqual({
      status,
      data,
    });
  });

  // A numeric token is dropped, not turned into text, and the status stays 200. A caller therefore
  // has to look for the token itself and cannot conclude from the status that there is one.
  it.each<[string, number, unknown, unknown]>([
    ['a token', 200, { token: 'sms-1' }, { token: 'sms-1' }],
    ['a token that is no text left out', 200, { token: 42 }, {}],
    ['a refusal', 400, { errors: [] }, { errors: [] }],
  ])('phone request: %s', async (_case, status, body, data) => {
    installFakeFetch({ [PHONE]: { status, body } });
    await expect(apiResetPassword.resetPasswordPhone('11987654321')).resolves.toEqual({
      status,
      data,
    });
  });

  it('fails a 200 find-user answer that is no document', async () => {
    // An array parses as JSON but is not an object. At status 200 that rejects, while the refusal
    // with an array body in the table above resolves with empty data, so the strictness depends on
    // the status.
    installFakeFetch({ [FIND_USER]: { status: 200, body: [] } });
    await expect(apiResetPassword.resetPasswordCpf('1')).rejects.toThrow(MalformedDocumentError);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['find-user', () => apiResetPassword.resetPasswordCpf('1')],
    ['the contact request', () => apiResetPassword.resetPasswordCodeCpf('t', 'email')],
    ['the e-mail request', () => apiResetPassword.resetPasswordEmail('a@b')],
    ['the phone request', () => apiResetPassword.resetPasswordPhone('1')],
    ['the password change', () => apiResetPassword.resetPasswordPhoneCode('t', '1', 'a', 'a')],
    ['the change by link', () => apiResetPassword.resetPasswordEmailToken('t', 'a', 'a')],
  ])('raises when %s gets no answer', async (_case, call) => {
    // All endpoints fail, so a single map serves every row whichever address its call uses.
    installFakeFetch({
      [FIND_USER]: 'network-error',
      [PHONE]: 'network-error',
      [`POST ${account('reset-password/email')}`]: 'network-error',
      [`PUT ${account('reset-password/phone/change-password')}`]: 'network-error',
    });
    // Rejecting is what sets a missing answer apart from a refusal, which resolves and carries its
    // status.
    await expect(call()).rejects.toThrow(HttpError);
  });

  it('hands back the status of status-only answers', async () => {
    installFakeFetch({
      [`POST ${account('reset-password/email')}`]: { status: 404, body: { errors: [] } },
      [`PUT ${account('reset-password/phone/change-password')}`]: { status: 400, raw: 'Bad' },
    });
    // Only the status is compared. The PUT below is answered with text that is not JSON, and it
    // must still resolve with its 400.
    expect((await apiResetPassword.resetPasswordEmail('a@b')).status).toBe(404);
    expect((await apiResetPassword.resetPasswordPhoneCode('t', '1', 'a', 'a')).status).toBe(400);
  });

  // These calls need nothing from the body of a 200. That holds for success only: the change by
  // link does have its refusals read, as the last table shows.
  const STATUS_ONLY: [string, () => Promise<{ status: number }>][] = [
    ['the e-mail contact request', () => apiResetPassword.resetPasswordCodeCpf('t', 'email')],
    ['the e-mail request', () => apiResetPassword.resetPasswordEmail('a@b')],
    ['the password change', () => apiResetPassword.resetPasswordPhoneCode('t', '1', 'a', 'a')],
    ['the change by link', () => apiResetPassword.resetPasswordEmailToken('t', 'a', 'a')],
  ];
  // Crosses each call with three bodies, giving 4 × 3 = 12 cases: nothing at all, text that is not
  // JSON, and valid JSON that is not an object. The const assertion keeps each row a tuple, so the
  // callback parameters get their own types.
  it.each(
    STATUS_ONLY.flatMap(([name, call]) =>
      ['', 'OK', 'true'].map((raw) => [name, raw, call] as const),
    ),
  )('takes %s answered 200 with the body %p as done, reading nothing', async (_case, raw, call) => {
    installFakeFetch({
      [`POST ${account('reset-password/email')}`]: { status: 200, raw },
      [`PUT ${account('reset-password/phone/change-password')}`]: { status: 200, raw },
    });
    // A partial match leaves the data open, since the rule here is only that such a body does not
    // make the call fail.
    await expect(call()).resolves.toMatchObject({ status: 200 });
  });

  // The error list is passed on only when it really is a list. The string 'token' in the last row
  // gives empty data, the same result as a body that is not JSON.
  it.each<[string, number, { status?: number; body?: unknown; raw?: string }, unknown]>([
    [
      'an expired link',
      410,
      { body: { errors: [{ type: 'expired', message: 'Este link expirou.', path: 'token' }] } },
      { errors: [{ type: 'expired', message: 'Este link expirou.', path: 'token' }] },
    ],
    ['a refusal in plain text', 400, { raw: 'Bad request' }, {}],
    ['errors that are no list', 400, { body: { errors: 'token' } }, {}],
  ])('the change by link reads the refusal of %s', async (_case, status, answer, data) => {
    // The row's answer is spread after the status, so a row that set its own status would win;
    // none of these does.
    installFakeFetch({
      [`PUT ${account('reset-password/phone/change-password')}`]: { status, ...answer },
    });
    await expect(apiResetPassword.resetPasswordEmailToken('t', 'a', 'a')).resolves.toEqual({
      status,
      data,
    });
  });
});
