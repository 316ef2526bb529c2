/*
 * Runs one table of addresses through the link checks, each row stating what the opener gets and
 * whether a web view may load it. The two answers part at mailto and tel, which open but do not
 * load in a web view. Script, file and app schemes, and addresses without a scheme, are refused by
 * both.
 */
import { isOpenableLink, isWebAddress, openableAddress } from '@/services/base/safeLinks';

// [address, what the link opener gets (null: never opened), whether a web view may load it]
const ADDRESSES: [string | null | undefined, string | null, boolean][] = [
  ['https://festival.example/regulamento', 'https://festival.example/regulamento', true],
  ['http://festival.example/', 'http://festival.example/', true],
  ['HTTPS://FESTIVAL.EXAMPLE/', 'HTTPS://FESTIVAL.EXAMPLE/', true],
  ['  https://festival.example/ \n', 'https://festival.example/', true],
  ['mailto:contato@festival.example', 'mailto:contato@festival.example', false],
  ['tel:+551133334444', 'tel:+551133334444', false],
  ['javascript:alert(1)', null, false],
  [' JavaScript:alert(1)', null, false],
  ['\tjavascript:alert(1)', null, false],
  ['java\nscript:alert(1)', null, false],
  ['\u0000javascript:alert(1)', null, false],
  ['data:text/html,<script>alert(1)</script>', null, false],
  ['file:///etc/passwd', null, false],
  ['intent://scan/#Intent;scheme=zxing;end', null, false],
  ['vbscript:msgbox(1)', null, false],
  ['market://details?id=x', null, false],
  ['/regulamento', null, false],
  ['regulamento.html', null, false],
  ['//evil.example/', null, false],
  ['#topo', null, false],
  ['', null, false],
  [null, null, false],
  [undefined, null, false],
];

describe('link policy', () => {
  it.each(ADDRESSES)('%j opens as %j', (address, opened) => {
    // Compares the exact text: outer whitespace goes but letter case stays, so the row in capitals
    // comes back unchanged.
    expect(openableAddress(address)).toBe(opened);
    // The yes-or-no check must agree with the address given: true exactly where that is not null.
    expect(isOpenableLink(address)).toBe(opened !== null);
  });

  it.each(ADDRESSES)('%j may load in a web view: %s', (address, _opened, loads) => {
    expect(isWebAddress(address)).toBe(loads);
  });
});
