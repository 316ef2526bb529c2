/*
 * Runs the functions that prepare the restaurant page's content on a thousand generated unit
 * documents per property, and checks rules that must hold whatever the document contains. The
 * documents have already been through the decoder, so they have the right shape but may hold odd
 * values. Plates, hours, tabs and the map link are tested separately, without rendering.
 */
import * as fc from 'fast-check';

import { openingHoursByDay } from '@/screens/restaurants/unity/openingHours';
import { platesByType } from '@/screens/restaurants/unity/platesByType';
import { mapPlaceOf, webMapAddress } from '@/screens/restaurants/unity/unityLinks';
import { unityTabs } from '@/screens/restaurants/unity/unityTabs';
import { WEB_MAP_URL } from '@/services/base/config';
import { decodedUnitDocument } from '@/services/decoders/__fixtures__/arbitraries';

const RUNS = { numRuns: 1000 };
const WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

/**
 * Drops absent periods, discards documents that have neither, and then picks one of the remaining,
 * so the plate property gets a real period in every run.
 */
const menus = decodedUnitDocument
  .map(({ menu }) => [menu.lunch, menu.dinner].filter((period) => period != null))
  .filter((periods) => periods.length > 0)
  .chain((periods) => fc.constantFrom(...periods));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('restaurant detail content on any decoded unit document', () => {
  it('lists every plate once, one group per dish type, each opened by its heading', () => {
    fc.assert(
      fc.property(menus, ({ plates }) => {
        const entries = platesByType(plates);
        expect(entries.map((entry) => entry.plate)).toEqual(expect.arrayContaining(plates));
        // Together with the line above: no plate is lost and no extra entry appears.
        expect(entries).toHaveLength(plates.length);
        const groupTypes = entries
          .filter((entry) => entry.heading !== null)
          .map((entry) => String(entry.plate.type.id).trim());
        expect(new Set(groupTypes).size).toBe(groupTypes.length);
        // A first entry without a heading would leave its dishes under no type at all.
        if (entries.length > 0) expect(entries[0].heading).not.toBeNull();
        for (const entry of entries) {
          if (entry.heading !== null) expect(entry.heading).toBe(entry.plate.type.name);
        }
      }),
      RUNS,
    );
  });

  it('shows each opening period once, as "hh:mm às hh:mm", Monday to Sunday', () => {
    fc.assert(
      fc.property(decodedUnitDocument, ({ openingPeriods }) => {
        const days = openingHoursByDay(openingPeriods);
        const order = days.map((day) => WEEK.indexOf(day.weekDay));
        // Comparing with a sorted set of itself demands two things at once: no weekday twice, and
        // ascending order from Monday.
        expect(order).toEqual([...new Set(order)].sort((a, b) => a - b));
        // Two periods on one day give one day with two lines, so lines are counted, not days.
        expect(days.flatMap((day) => day.hours)).toHaveLength(openingPeriods.length);
        for (const line of days.flatMap((day) => day.hours)) {
          expect(line).toMatch(/^\d{1,2}:\d{2} às \d{1,2}:\d{2}$/);
        }
      }),
      RUNS,
    );
  });

  it('has one tab per menu period, then Sobre', () => {
    fc.assert(
      fc.property(decodedUnitDocument, ({ menu }) => {
        const keys = unityTabs(menu).map((tab) => tab.key);
        expect(keys).toEqual([
          ...(menu.lunch ? ['lunch'] : []),
          ...(menu.dinner ? ['dinner'] : []),
          'about',
        ]);
      }),
      RUNS,
    );
  });

  it('links the map with plain decimal degrees, or not at all', () => {
    fc.assert(
      fc.property(decodedUnitDocument, (unit) => {
        const place = mapPlaceOf(unit);
        // A document without a usable position is a valid outcome and passes; only links that
        // exist are checked.
        if (place === null) return;
        const address = webMapAddress(place);
        // The pattern leaves no room for an exponent, so a latitude written as 1e-7 would fail.
        expect(address.slice(WEB_MAP_URL.length)).toMatch(
          /^maps\/@-?\d+(\.\d+)?,-?\d+(\.\d+)?\?q=/,
        );
      }),
      RUNS,
    );
  });
});
