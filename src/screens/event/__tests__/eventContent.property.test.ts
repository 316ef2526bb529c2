/*
 * Checks the event page's rules against generated events instead of hand-picked ones, so that
 * whatever the decoders can produce still gives well-formed output. Most properties call a pure
 * function and test the shape of its result. The title property is the exception: it runs the
 * asynchronous chain against mocked services and collects the titles it reports. The expectations
 * state general rules such as order, uniqueness and format, and leave exact values to
 * example-based tests.
 */
import * as fc from 'fast-check';

import { awardsRecord } from '@/services/awardsRecord';
import { awardToastText, eventDateLine, eventTiles } from '@/screens/event/eventHomeRules';
import { bonusClaims, loadEventHomeTitle } from '@/screens/event/loadEventHomeTitle';
import { sponsorGroups } from '@/screens/event/sponsorGroups';
import { apiAuth } from '@/services/apiAuth';
import { apiEvent } from '@/services/apiEvent';
import { apiExtract } from '@/services/apiExtract';
import {
  decodedEventDocument,
  decodedPointsStatement,
} from '@/services/decoders/__fixtures__/arbitraries';
import { hasAwards } from '@/services/eventRules';
import type { EventDocument, PointsStatement } from '@/services/types';

jest.mock('@/services/apiAuth', () => ({
  apiAuth: { getToken: jest.fn(), getAuth: jest.fn(), subscriberPoint: jest.fn() },
}));
jest.mock('@/services/apiEvent', () => ({ apiEvent: { getEvent: jest.fn() } }));
jest.mock('@/services/apiExtract', () => ({ apiExtract: { getExtract: jest.fn() } }));

const RUNS = { numRuns: 1000 };
/**
 * Covers the three states a session can be in: false when signed out, a string when signed in, and
 * undefined while it is not known yet.
 */
const token = fc.oneof(fc.constant(false as const), fc.string(), fc.constant(undefined));
const now = fc.date({ min: new Date(2019, 0, 1), max: new Date(2031, 0, 1), noInvalidDate: true });
const MONTH =
  '(Janeiro|Fevereiro|Março|Abril|Maio|Junho|Julho|Agosto|Setembro|Outubro|Novembro|Dezembro)';
/**
 * The first month is optional because it is written only when it differs from the last one or the
 * years differ. Both "05 a 20 de Março" and "28 de Fevereiro a 10 de Março" match.
 */
const DATE_LINE = new RegExp(`^\\d{2}( de ${MONTH})? a \\d{2} de ${MONTH}$`);

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('event home rules on any decoded event', () => {
  it('offers Restaurantes first and Como Funciona last, Pontue only to a session in an awards event', () => {
    fc.assert(
      fc.property(decodedEventDocument, token, now, (event, session, at) => {
        const labels = eventTiles(event, session, at).map((tile) => tile.label);
        expect(labels[0]).toBe('Restaurantes');
        expect(labels[labels.length - 1]).toBe('Como Funciona');
        expect(new Set(labels).size).toBe(labels.length);
        // This holds in one direction only. A session in an awards event may still lack the tile,
        // because the date can fall outside the points window.
        if (labels.includes('Pontue')) {
          expect(typeof session).toBe('string');
          expect(hasAwards(event)).toBe(true);
        }
      }),
      RUNS,
    );
  });

  it('writes the dates as a day-and-month line or not at all', () => {
    // Mixes plausible dates with free text and impossible ones such as month 13, since a date that
    // can't be read must give an empty line and not a broken one.
    const dateText = fc.oneof(
      decodedEventDocument.map((event) => event.eventStartsAt),
      fc.string(),
      fc.constantFrom('0000-00-00T00:00:00', '2026-13-45T00:00:00', '9999-99-99'),
    );
    fc.assert(
      fc.property(dateText, dateText, (startsAt, endsAt) => {
        const line = eventDateLine(startsAt, endsAt);
        if (line !== '') expect(line).toMatch(DATE_LINE);
      }),
      RUNS,
    );
  });

  it('titles a statement with a whole number of points, and a refusal with none', async () => {
    const AWARDS_EVENT = { id: 9, slug: 'sp', awards: true } as EventDocument;
    // A signed-in visitor who is no subscriber: the chain goes straight to the statement.
    jest.mocked(apiAuth.getToken).mockResolvedValue('tok');
    jest.mocked(apiAuth.getAuth).mockResolvedValue({ id: 1, isSubscriber: false });
    jest.mocked(apiEvent.getEvent).mockResolvedValue(AWARDS_EVENT);
    // A plain draw from 100 to 599 would hit 200 about once in 500 runs. Adding it as a separate
    // choice makes accepted answers about as common as refused ones.
    const status = fc.oneof(fc.constant(200), fc.integer({ min: 100, max: 599 }));
    await fc.assert(
      fc.asyncProperty(status, decodedPointsStatement, async (code, statement) => {
        jest
          .mocked(apiExtract.getExtract)
          .mockResolvedValue({ status: code, data: statement as PointsStatement });
        // Made anew for each generated case, so a length of 1 proves that a single run sets the
        // title exactly once.
        const titles: string[] = [];
        await loadEventHomeTitle(AWARDS_EVENT, {
          onTitle: (title) => titles.push(title),
          onAward: () => {},
          claimBonus: bonusClaims(),
        });
        expect(titles).toHaveLength(1);
        // The minus sign is allowed because a balance may be negative, as in "-5 Pontos". A
        // fraction or "NaN" would fail.
        expect(titles[0]).toMatch(/^-?\d+ Pontos$/);
        if (code !== 200) expect(titles[0]).toBe('0 Pontos');
      }),
      RUNS,
    );
  });

  it('announces a whole number of bonus points', () => {
    fc.assert(
      fc.property(decodedEventDocument, (event) => {
        expect(awardToastText(event)).toMatch(/^Você ganhou -?\d+ pontos!$/);
      }),
      RUNS,
    );
  });
});

describe('sponsor groups and awards page on any decoded event', () => {
  it('groups every known sponsor once, in the fixed order, with ids unique in a group', () => {
    fc.assert(
      fc.property(decodedEventDocument, ({ sponsorship }) => {
        const groups = sponsorGroups(sponsorship);
        const titles: string[] = groups.map((group) => group.title);
        // Filtering the fixed list down to the titles present must give back the same list. Groups
        // in the order "Apoio", "Patrocínio" would fail, and so would a repeated or unknown title.
        expect(['Patrocínio', 'Junte & Troque', 'Apoio'].filter((t) => titles.includes(t))).toEqual(
          titles,
        );
        // Types without a group are left out of the count. Equal lengths then mean that no known
        // sponsor was lost or drawn twice.
        const known = sponsorship.filter((entry) =>
          ['sponsorship', 'award', 'support'].includes(entry.type),
        );
        expect(groups.flatMap((group) => group.entries)).toHaveLength(known.length);
        for (const group of groups) {
          expect(group.entries.length).toBeGreaterThan(0);
          // The ids become React keys in the strip, and React compares keys as text, so 1 and "1"
          // would clash. Hence the conversion before counting.
          const keys = group.entries.map((entry) => String(entry.id));
          expect(new Set(keys).size).toBe(keys.length);
        }
      }),
      RUNS,
    );
  });

  it('takes the last background picture, its text trimmed, or none', () => {
    fc.assert(
      fc.property(decodedEventDocument, ({ images }) => {
        const record = awardsRecord(images);
        const backgrounds = images.filter((image) => image.type === 'background');
        if (backgrounds.length === 0) {
          expect(record).toBeNull();
          return;
        }
        const last = backgrounds[backgrounds.length - 1];
        // Apart from the trimmed description, every field of the last background record must come
        // through unchanged.
        expect(record).toEqual({ ...last, description: last.description.trim() });
      }),
      RUNS,
    );
  });
});
