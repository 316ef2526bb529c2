/*
 * Checks the check-digit arithmetic, the access key layout and the reading of invoice codes,
 * mostly by building codes with the module's own builders and parsing them back. Most refusal
 * cases start from a valid code and spoil one part of it. The hash is not recomputed for them,
 * which does not blur the result, because the parser looks only at the hash's form and leaves the
 * comparison with the CSC to its caller.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  buildAccessKey,
  buildInvoiceCode,
  codeHash,
  completeCnpj,
  isValidCnpj,
  modulo11,
  NFCE_MODEL,
  parseInvoiceCode,
} from './nfce';

// Published examples: a real-world-shaped key and the Receita's sample CNPJ.
const CNPJ = '11222333000181';
/**
 * Small numbers are padded when the key is built: month 5 becomes 05, series 1 becomes 001 and
 * number 1234 becomes 000001234.
 */
const KEY_FIELDS = {
  stateCode: 35,
  year: 26,
  month: 5,
  cnpj: CNPJ,
  model: NFCE_MODEL,
  series: 1,
  number: 1234,
  emissionType: 1,
  randomCode: 87654321,
};
const CSC = 'ABCDEF0123456789ABCDEF0123456789ABCD';

describe('check digits', () => {
  // For '9' the sum is 9 × 2 = 18, the remainder 7 and the digit 11 - 7 = 4. For '112223330001'
  // the sum is 102, the remainder 3 and the digit 8. Ten zeros leave remainder 0, which gives 0.
  for (const [digits, expected] of [
    ['1122233300018', 1],
    ['112223330001', 8],
    ['0000000000', 0],
    ['9', 4],
  ] as const) {
    test(`modulo 11 of ${digits} is ${expected}`, () => assert.equal(modulo11(digits), expected));
  }

  test('a CNPJ is completed and checked by its two digits', () => {
    assert.equal(completeCnpj('112223330001'), CNPJ);
    assert.equal(isValidCnpj(CNPJ), true);
    // In turn: a wrong last digit, one digit too few, one digit repeated, and punctuation. The
    // zeros satisfy the arithmetic, so only the repeated-digit rule refuses them.
    for (const wrong of [
      '11222333000182',
      '1122233300018',
      '00000000000000',
      '11.222.333/0001-81',
    ]) {
      assert.equal(isValidCnpj(wrong), false, wrong);
    }
  });

  test('an access key has 44 digits in the documented layout, ending in its check digit', () => {
    const key = buildAccessKey(KEY_FIELDS);
    assert.equal(key.length, 44);
    assert.equal(key.slice(0, 20), `352605${CNPJ}`);
    // Model 65, series 001, number 000001234 and emission type 1.
    assert.equal(key.slice(20, 35), '650010000012341');
    assert.equal(key.slice(35, 43), '87654321');
    assert.equal(Number(key[43]), modulo11(key.slice(0, 43)));
  });
});

describe('parseInvoiceCode', () => {
  const onlineKey = buildAccessKey(KEY_FIELDS);
  // Built anew rather than edited, so its check digit agrees with emission type 9.
  const offlineKey = buildAccessKey({ ...KEY_FIELDS, emissionType: 9 });
  const portal = 'https://www.nfce.fazenda.sp.gov.br/qrcode';
  const online = buildInvoiceCode({ portal, key: onlineKey, environment: 1, cscId: 1, csc: CSC });
  const offline = buildInvoiceCode({
    portal,
    key: offlineKey,
    environment: 1,
    cscId: 2,
    csc: CSC,
    offline: { day: 9, totalCents: 8750, digest: 'a1b2c3' },
  });

  test('reads the online form and its hash covers the fields before it', () => {
    const parsed = parseInvoiceCode(online);
    assert.ok(parsed.ok);
    assert.equal(parsed.code.form, 'online');
    assert.equal(parsed.code.key, onlineKey);
    assert.equal(parsed.code.hashedText, `${onlineKey}|2|1|1`);
    assert.equal(parsed.code.hash, codeHash(`${onlineKey}|2|1|1`, CSC));
    assert.match(parsed.code.hash, /^[0-9A-F]{40}$/);
  });

  test('reads the offline form with its day and amount', () => {
    const parsed = parseInvoiceCode(offline);
    assert.ok(parsed.ok && parsed.code.form === 'offline');
    assert.deepEqual([parsed.code.day, parsed.code.totalCents, parsed.code.cscId], [9, 8750, 2]);
    // Day 9 is written as 09 and 8750 cents as 87.50; the last 2 is the CSC identifier, the first
    // one the version.
    assert.equal(parsed.code.hashedText, `${offlineKey}|2|1|09|87.50|a1b2c3|2`);
  });

  test('reads the parameter whatever the portal, even percent-encoded', () => {
    // `searchParams` decodes %7C back to "|" before the fields are split.
    const encoded = online
      .replace(portal, 'http://www4.fazenda.rj.gov.br/consultaNFCe/QRCode')
      .replace(/\|/g, '%7C');
    assert.ok(parseInvoiceCode(encoded).ok);
  });

  const withKey = (key: string) => online.replace(onlineKey, key);
  // Adding 1 modulo 10 turns 9 into 0, so the digit differs whatever it was.
  const flipLastDigit = (key: string) => key.slice(0, 43) + ((Number(key[43]) + 1) % 10);
  for (const [label, text] of [
    ['plain text', 'Obrigado pela preferência!'],
    ['an address without p', `${portal}?chNFe=${onlineKey}`],
    ['a key of 43 digits', withKey(onlineKey.slice(0, 43))],
    ['a key with a wrong check digit', withKey(flipLastDigit(onlineKey))],
    ['an NF-e (model 55)', withKey(buildAccessKey({ ...KEY_FIELDS, model: 55 }))],
    [
      'an issuer whose CNPJ fails its check digits',
      withKey(buildAccessKey({ ...KEY_FIELDS, cnpj: '11222333000182' })),
    ],
    ['month 13', withKey(buildAccessKey({ ...KEY_FIELDS, month: 13 }))],
    ['an online code for a contingency key', withKey(offlineKey)],
    ['version 3', online.replace('|2|1|1|', '|3|1|1|')],
    ['environment 3', online.replace('|2|1|1|', '|2|3|1|')],
    ['a short hash', online.slice(0, -1)],
    ['four fields', online.replace(/\|[0-9A-F]{40}$/, '')],
    ['an offline code with a day 32', offline.replace('|09|', '|32|')],
    ['an offline code with an amount without cents', offline.replace('87.50', '87')],
    ['a mailto address', `mailto:fiscal@example.com?p=${onlineKey}`],
  ] as const) {
    // Only `ok` is compared, so rewording a problem message breaks nothing here.
    test(`refuses ${label}`, () => {
      const parsed = parseInvoiceCode(text);
      assert.equal(parsed.ok, false);
    });
  }
});
