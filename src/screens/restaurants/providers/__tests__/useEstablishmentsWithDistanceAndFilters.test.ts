/*
 * Runs the restaurant pipeline from the mocked API to the list a screen draws, with the real
 * ordering, distance, filter and search steps in between. Location is a fake whose permission and
 * position the tests answer by hand, so they can look at the list before and after the visitor is
 * located. The filter step is the real one wrapped in a counter, which lets tests prove that a
 * change of order or search did not filter again. The last block fakes the clock to follow opening
 * and closing times.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { FakeLocation } from '@/platform/location/FakeLocation';
import { locationService } from '@/platform/location/location';
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import { filterEstablishments } from '@/screens/restaurants/pipeline/filterEstablishments';
import { useEstablishmentsWithDistance } from '@/screens/restaurants/providers/useEstablishmentsWithDistance';
import { useEstablishmentsWithDistanceAndFilters } from '@/screens/restaurants/providers/useEstablishmentsWithDistanceAndFilters';
import { apiEstablishments } from '@/services/apiEstablishments';
import type {
  EstablishmentRecord,
  EstablishmentWithDistance,
  FilterSelection,
} from '@/services/establishmentTypes';

jest.mock('@/services/apiEstablishments');
// Jest lifts this call above the imports, so the factory fetches the class itself. The hooks and
// the tests then share one FakeLocation instance, and an answer given here reaches the hook.
jest.mock('@/platform/location/location', () => {
  const { FakeLocation } = jest.requireActual('@/platform/location/FakeLocation');
  return { locationService: new FakeLocation() };
});
// Filtering still gives true results; the `jest.fn` around it only adds the call count.
jest.mock('@/screens/restaurants/pipeline/filterEstablishments', () => {
  const actual = jest.requireActual('@/screens/restaurants/pipeline/filterEstablishments');
  return { filterEstablishments: jest.fn(actual.filterEstablishments) };
});

const fake = locationService as FakeLocation;
const api = jest.mocked(apiEstablishments);
const OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };
const settle = () => act(async () => {});

/**
 * Seen from -23.55, -46.63, Zeca is 0.01 degrees away on both axes, about 1.5 km, and Ávila about
 * 360 km. Abadia, with latitude 0, is expected to end up with a null distance although its
 * longitude is filled in.
 */
const RECORDS: EstablishmentRecord[] = [
  restaurant({
    name: 'Zeca',
    slug: 'zeca',
    position: { lat: -23.56, lon: -46.64 },
    specialty: 'Bar',
  }),
  restaurant({
    name: 'Ávila',
    slug: 'avila',
    position: { lat: -22.9, lon: -43.2 },
    specialty: 'Bar',
  }),
  restaurant({
    name: 'abadia',
    slug: 'abadia',
    position: { lat: 0, lon: -46.6 },
    specialty: 'Café',
  }),
];

const slugs = (items: readonly EstablishmentWithDistance[]) =>
  items.map((item) => item.establishment.slug);

// Clearing wipes the call counts but keeps the filter's pass-through implementation. It also keeps
// a rejection set by an earlier test, so the successful answer is set again here; the shared fake
// has to be reset for the same reason.
beforeEach(() => {
  jest.clearAllMocks();
  fake.reset();
  api.getEstablishments.mockResolvedValue(RECORDS);
});

describe('useEstablishmentsWithDistance', () => {
  it('shows the list in name order before the position, and with distances after it', async () => {
    const { result } = await renderHook(() => useEstablishmentsWithDistance(OPTIONS));
    await settle();
    expect(slugs(result.current.establishments)).toEqual(['abadia', 'avila', 'zeca']);
    // Before the visitor is located the `distance` key is absent altogether; once located, a
    // restaurant that cannot be measured has the key with null.
    expect(result.current.establishments.some((r) => 'distance' in r)).toBe(false);
    expect(result.current).toMatchObject({
      hasCoordinates: false,
      done: [true, false],
      error: null,
    });

    // The position is requested by an effect that runs only after the grant has been rendered, so
    // the permission is answered and settled first, and the position second.
    fake.answerAuthorization(true);
    await settle();
    fake.answerPosition(-23.55, -46.63);
    await settle();
    const [abadia, avila, zeca] = result.current.establishments;
    expect(slugs(result.current.establishments)).toEqual(['abadia', 'avila', 'zeca']);
    expect(abadia.distance).toBeNull();
    expect(avila.distance).toBeGreaterThan(300);
    expect(zeca.distance).toBeGreaterThan(0);
    expect(zeca.distance).toBeLessThan(2);
    expect(result.current).toMatchObject({ hasCoordinates: true, done: [true, true], error: null });
  });

  it('reports the refused permission and no distances', async () => {
    fake.answerAuthorization(false);
    const { result } = await renderHook(() => useEstablishmentsWithDistance(OPTIONS));
    await settle();
    // The refusal arrives as a resolved `false`, not as a rejection; `usePosition` turns it into
    // this error.
    expect(result.current.error).toMatchObject({ code: 'PERMISSION_DENIED_ERROR_CODE' });
    // A refusal ends the position step, so its half of `done` is true although there are no
    // coordinates.
    expect(result.current).toMatchObject({ hasCoordinates: false, done: [true, true] });
    expect(result.current.establishments.some((r) => 'distance' in r)).toBe(false);
    expect(fake.positionRequests).toHaveLength(0);
  });

  // Both steps fail here, and the combined state takes the position's error only when the load has
  // none.
  it('lets the establishments failure hide the position failure', async () => {
    const offline = new Error('offline');
    api.getEstablishments.mockRejectedValue(offline);
    fake.answerAuthorization(false);
    const { result } = await renderHook(() => useEstablishmentsWithDistance(OPTIONS));
    await settle();
    expect(result.current).toMatchObject({
      establishments: [],
      done: [true, true],
      error: offline,
    });
  });
});

describe('useEstablishmentsWithDistanceAndFilters', () => {
  // The permission is left unanswered, so the list is loaded but has no distances when this
  // returns. `initial` counts for the first render only, as it seeds a `useState`.
  async function renderPipeline(initial: FilterSelection = defaultConfiguration) {
    const rendered = await renderHook(() =>
      useEstablishmentsWithDistanceAndFilters(OPTIONS, initial),
    );
    await settle();
    return rendered;
  }

  // `setFilters` replaces the whole selection, so whatever a call leaves out goes back to its
  // default; a test that wants to keep a filter has to name it again.
  const choose = async (
    result: { current: { setFilters: (selection: FilterSelection) => void } },
    selection: Partial<FilterSelection>,
  ) => act(async () => result.current.setFilters({ ...defaultConfiguration, ...selection }));

  it('starts from the initial selection', async () => {
    const { result } = await renderPipeline({
      ...defaultConfiguration,
      specialty: 'Bar',
      order: 'za',
    });
    expect(slugs(result.current.establishments)).toEqual(['zeca', 'avila']);
  });

  it('does not filter again for a new selection with the same five filters', async () => {
    const { result } = await renderPipeline();
    await choose(result, { specialty: 'Bar', order: 'az' });
    const filteredOnce = result.current.establishments;
    // Mounting and the first choice have already filtered, so the count is taken here and compared
    // later instead of expecting a fixed number.
    const calls = jest.mocked(filterEstablishments).mock.calls.length;
    await choose(result, { specialty: 'Bar', order: 'az' });
    // The selection is a new object, but the memos depend on its separate fields, so the very same
    // array comes back.
    expect(result.current.establishments).toBe(filteredOnce);
    expect(filterEstablishments).toHaveBeenCalledTimes(calls);
  });

  it('only reorders when the order alone changes', async () => {
    const { result } = await renderPipeline();
    await choose(result, { specialty: 'Bar' });
    expect(slugs(result.current.establishments)).toEqual(['avila', 'zeca']);
    const calls = jest.mocked(filterEstablishments).mock.calls.length;
    await choose(result, { specialty: 'Bar', order: 'za' });
    expect(slugs(result.current.establishments)).toEqual(['zeca', 'avila']);
    expect(filterEstablishments).toHaveBeenCalledTimes(calls);
  });

  it('filters again when a filter changes, and orders by distance once located', async () => {
    const { result } = await renderPipeline();
    await choose(result, { order: 'location' });
    // Nobody has a distance yet, so ordering by location falls back to names.
    expect(slugs(result.current.establishments)).toEqual(['abadia', 'avila', 'zeca']);
    fake.answerAuthorization(true);
    await settle();
    fake.answerPosition(-23.55, -46.63);
    await settle();
    // Zeca at about 1.5 km, Ávila at about 360 km, then Abadia, whose distance is null.
    expect(slugs(result.current.establishments)).toEqual(['zeca', 'avila', 'abadia']);
    expect(result.current.hasCoordinates).toBe(true);
    await choose(result, { order: 'location', specialty: 'Café' });
    expect(slugs(result.current.establishments)).toEqual(['abadia']);
  });

  it('searches again on a keystroke without filtering or ordering again', async () => {
    const { result } = await renderPipeline();
    await choose(result, { specialty: 'Bar', order: 'za' });
    const calls = jest.mocked(filterEstablishments).mock.calls.length;
    // The search ignores case, accents and the leading space: ' AVI' finds Ávila.
    await choose(result, { specialty: 'Bar', order: 'za', search: ' AVI' });
    expect(slugs(result.current.establishments)).toEqual(['avila']);
    // A null search lifts the narrowing and the earlier order returns.
    await choose(result, { specialty: 'Bar', order: 'za', search: null });
    expect(slugs(result.current.establishments)).toEqual(['zeca', 'avila']);
    expect(filterEstablishments).toHaveBeenCalledTimes(calls);
  });
});

describe('the open-now list, by the clock', () => {
  // 20:58 on a Friday in São Paulo; Zeca closes at 21:00, Ávila opens at 21:30.
  const START = Date.parse('2026-11-20T20:58:30-03:00');
  // Zeca's time is in UTC: midnight on the 21st is 21:00 on the 20th in São Paulo. Abadia has no
  // `changesAt`, so it stays open throughout.
  const CLOCKED: EstablishmentRecord[] = [
    restaurant({
      name: 'Zeca',
      slug: 'zeca',
      openingInfo: { opened: true, changesAt: '2026-11-21T00:00:00.000Z' },
    }),
    restaurant({
      name: 'Ávila',
      slug: 'avila',
      openingInfo: { opened: false, changesAt: '2026-11-20T21:30:00-03:00' },
    }),
    restaurant({ name: 'abadia', slug: 'abadia', openingInfo: { opened: true } }),
  ];

  // Runs after the file-wide `beforeEach`, so these records replace RECORDS. The clock is faked
  // before any hook mounts, because the minute clock reads `Date.now` and sets its first timer
  // then.
  beforeEach(() => {
    jest.useFakeTimers({ now: START });
    api.getEstablishments.mockResolvedValue(CLOCKED);
  });
  afterEach(() => jest.useRealTimers());

  // Starting at 20:58:30, whole-minute steps land on the half minute, clear of the boundary: the
  // first fires the 20:59:00 tick and stops at 20:59:30.
  const minutes = (count: number) => act(async () => jest.advanceTimersByTime(count * 60_000));

  it('keeps the restaurants open at the present minute, and moves with the minutes', async () => {
    const { result } = await renderHook(() =>
      useEstablishmentsWithDistanceAndFilters(OPTIONS, { ...defaultConfiguration, openNow: true }),
    );
    await settle();
    expect(slugs(result.current.establishments)).toEqual(['abadia', 'zeca']);
    const beforeNine = result.current.establishments;

    // 20:59: nobody opens or closes, and the list is the same list.
    await minutes(1);
    // The tick changed the minute but no `changesAt` was passed, so the memos keyed on the latest
    // change return the same array.
    expect(result.current.establishments).toBe(beforeNine);
    // 21:00: Zeca has closed.
    await minutes(1);
    // The clock now reads 21:00:00, exactly Zeca's `changesAt`: a change counts from its own
    // minute, not from the next.
    expect(slugs(result.current.establishments)).toEqual(['abadia']);
    // 21:30: Ávila has opened.
    await minutes(30);
    expect(slugs(result.current.establishments)).toEqual(['abadia', 'avila']);
  });
});
