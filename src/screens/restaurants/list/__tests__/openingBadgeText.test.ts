import { openingBadgeText } from '@/screens/restaurants/list/openingBadgeText';

// The festival city's clock, three hours behind UTC, whatever zone the tests run in.
const SAO_PAULO = () => -180;
// Friday 20 November 2026, 15:00 in São Paulo.
const FRIDAY_AFTERNOON = Date.parse('2026-11-20T15:00:00-03:00');

const badge = (opened: boolean, changesAt?: string, now = FRIDAY_AFTERNOON) =>
  openingBadgeText({ opened, changesAt }, now, SAO_PAULO);

describe('openingBadgeText', () => {
  it.each<[boolean, string, string]>([
    [true, '2026-11-20T23:00:00-03:00', 'Aberto · fecha às 23:00'],
    [true, '2026-11-21T02:00:00Z', 'Aberto · fecha às 23:00'],
    [false, '2026-11-20T19:00:00-03:00', 'Fechado · abre às 19:00'],
    [false, '2026-11-21T12:00:00-03:00', 'Fechado · abre amanhã às 12:00'],
    [false, '2026-11-22T12:30:00-03:00', 'Fechado · abre dom. às 12:30'],
    [false, '2026-11-26T18:00:00-03:00', 'Fechado · abre qui. às 18:00'],
    // A week on is the same week day: the date says which.
    [false, '2026-11-27T12:00:00-03:00', 'Fechado · abre 27/11 às 12:00'],
    // The evening's service ends after midnight: that is tonight, not tomorrow.
    [true, '2026-11-21T00:30:00-03:00', 'Aberto · fecha à 00:30'],
    [true, '2026-11-21T01:00:00-03:00', 'Aberto · fecha à 01:00'],
    [true, '2026-11-21T15:00:00-03:00', 'Aberto · fecha amanhã às 15:00'],
    // An opening after midnight is tomorrow's, as the calendar says.
    [false, '2026-11-21T01:30:00-03:00', 'Fechado · abre amanhã à 01:30'],
  ])('says opened %s changing at %s as "%s"', (opened, changesAt, text) => {
    expect(badge(opened, changesAt)).toBe(text);
  });

  it.each<[string, boolean, string | undefined, number]>([
    ['no change is known', true, undefined, FRIDAY_AFTERNOON],
    ['the change has come', false, '2026-11-20T15:00:00-03:00', FRIDAY_AFTERNOON],
    ['the change is past', true, '2026-11-20T12:00:00-03:00', FRIDAY_AFTERNOON],
  ])('says the state alone when %s', (_, opened, changesAt, now) => {
    expect(badge(opened, changesAt, now)).toBe(opened ? 'Aberto' : 'Fechado');
  });

  it('says "Fechado" for a restaurant without opening information', () => {
    expect(openingBadgeText(undefined, FRIDAY_AFTERNOON, SAO_PAULO)).toBe('Fechado');
  });

  it('counts the days on the city clock, not on UTC', () => {
    // 22:00 on Friday in São Paulo is already Saturday in UTC.
    const fridayNight = Date.parse('2026-11-20T22:00:00-03:00');
    expect(badge(false, '2026-11-21T12:00:00-03:00', fridayNight)).toBe(
      'Fechado · abre amanhã às 12:00',
    );
    expect(
      openingBadgeText(
        { opened: false, changesAt: '2026-11-21T12:00:00-03:00' },
        fridayNight,
        () => 0,
      ),
    ).toBe('Fechado · abre às 15:00');
  });

  it('reads each instant with its own offset across a change of the clocks', () => {
    // A zone that moves from -03:00 to -02:00 on Saturday at 00:00 local time.
    const summer = Date.parse('2026-11-21T03:00:00Z');
    const offset = (instant: Date) => (instant.getTime() >= summer ? -120 : -180);
    expect(
      openingBadgeText(
        { opened: false, changesAt: '2026-11-21T14:00:00Z' },
        FRIDAY_AFTERNOON,
        offset,
      ),
    ).toBe('Fechado · abre amanhã às 12:00');
  });
});
