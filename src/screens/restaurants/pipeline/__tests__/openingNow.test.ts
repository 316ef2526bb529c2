/*
 * Checks how a downloaded opening state is brought up to a given moment. `openingChanges` collects
 * the change times as milliseconds, `latestChange` picks the last one that has come, and
 * `withOpeningAt` turns `opened` around for the restaurants whose change is due by then.
 */
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import {
  latestChange,
  openingChanges,
  withOpeningAt,
} from '@/screens/restaurants/pipeline/openingNow';

// A Friday evening in São Paulo.
const AT = (time: string) => Date.parse(`2026-11-20T${time}:00-03:00`);

/**
 * The two change times are written with different offsets: 02:00 UTC on the 21st is 23:00 on the
 * 20th at -03:00. The later one stands first, so `openingChanges` has to sort, and the last two
 * records have no change time at all.
 */
const RESTAURANTS = addDistances(
  [
    restaurant({
      name: 'Fecha às 23h',
      slug: 'fecha',
      openingInfo: { opened: true, changesAt: '2026-11-21T02:00:00.000Z' },
    }),
    restaurant({
      name: 'Abre às 21h',
      slug: 'abre',
      openingInfo: { opened: false, changesAt: '2026-11-20T21:00:00-03:00' },
    }),
    restaurant({ name: 'Sem horário', slug: 'sem-horario', openingInfo: { opened: false } }),
    restaurant({ name: 'Sem nada', slug: 'sem-nada' }),
  ],
  null,
);

const openSlugs = (asOf: number | null) =>
  withOpeningAt(RESTAURANTS, asOf)
    .filter((item) => item.establishment.openingInfo?.opened === true)
    .map((item) => item.establishment.slug);

describe('the opening state of the present minute', () => {
  it('lists each change once, in order', () => {
    expect(openingChanges(RESTAURANTS)).toEqual([AT('21:00'), AT('23:00')]);
  });

  // A change counts from its exact moment on; before the first one the answer is null.
  it.each<[string, number, number | null]>([
    ['before the first change', AT('20:30'), null],
    ['at the first change', AT('21:00'), AT('21:00')],
    ['between the changes', AT('22:59'), AT('21:00')],
    ['after the last change', AT('23:30'), AT('23:00')],
  ])('%s, the latest change that has come is known', (_case, now, latest) => {
    expect(latestChange(openingChanges(RESTAURANTS), now)).toBe(latest);
  });

  it.each<[string, number | null, string[]]>([
    ['as downloaded', null, ['fecha']],
    ['once the 21:00 opening has come', AT('21:00'), ['fecha', 'abre']],
    ['once the 23:00 closing has come too', AT('23:00'), ['abre']],
  ])('%s', (_case, asOf, expected) => {
    // At 23:00 both changes are due: "abre" has opened and "fecha" has closed.
    expect(openSlugs(asOf)).toEqual(expected);
  });

  it('copies only the restaurants that change, and keeps the list when none does', () => {
    const atNine = withOpeningAt(RESTAURANTS, AT('21:00'));
    expect(atNine.map((item, index) => item === RESTAURANTS[index])).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(atNine[1].establishment).toMatchObject({ slug: 'abre', openingInfo: { opened: true } });
    // One minute before the first change nothing is due, so even the array is the same object.
    expect(withOpeningAt(RESTAURANTS, AT('20:59'))).toBe(RESTAURANTS);
  });
});
