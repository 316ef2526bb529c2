/*
 * Checks how values go into AsyncStorage and come back: the text form of dates, the key names, and
 * what a refused write does. A failed write of a downloaded document is logged and swallowed, and
 * the date entry of the older copy is removed; a failed write of the city or the invoice queue
 * rejects. The storage is shared, so it is cleared before each case, ahead of the seeding in the
 * last block.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceStore, STORE_KEYS } from '@/services/deviceStore';
import { formatStoreDate, parseStoreDate } from '@/services/storeDate';

beforeEach(() => AsyncStorage.clear());

describe('store dates', () => {
  // Months count from zero, so 11 is December. The dates are built in local time, which lets the
  // round trip hold in whatever zone the tests run.
  it.each([
    new Date(2026, 11, 22, 21, 56, 12),
    new Date(2027, 0, 1, 0, 0, 0),
    new Date(2026, 1, 28, 23, 59, 59),
  ])('reads %s back to the same second', (date) => {
    expect(parseStoreDate(formatStoreDate(date))?.getTime()).toBe(date.getTime());
  });

  it('writes the long local form', () => {
    // The offset is matched by pattern because it depends on the machine's time zone; the weekday
    // and the zero-padded fields are fixed.
    expect(formatStoreDate(new Date(2026, 11, 22, 9, 5, 7))).toMatch(
      /^Tue Dec 22 2026 09:05:07 GMT[+-]\d{4}$/,
    );
  });

  it('drops the milliseconds and reads engine-written text too', () => {
    const date = new Date(2026, 5, 10, 12, 30, 45, 999);
    // The text stops at whole seconds: 12:30:45.999 is written as 12:30:45 and so reads back 999
    // ms earlier.
    expect(parseStoreDate(formatStoreDate(date))?.getTime()).toBe(date.getTime() - 999);
    // An engine's own text can carry a zone name in brackets after the offset, which the parser
    // has to tolerate.
    expect(parseStoreDate(date.toString())?.getTime()).toBe(date.getTime() - 999);
    expect(parseStoreDate('not a date')).toBeNull();
  });
});

describe('deviceStore', () => {
  it('keeps texts, JSON documents and dates under their exact keys', async () => {
    await deviceStore.write('city', 'sao-paulo');
    await deviceStore.write('locale', { locale: [] });
    await deviceStore.write('eventDate', new Date(2026, 11, 22, 10, 0, 0));
    // A text is stored bare, without the quotes JSON would add, whereas an object is stored as
    // JSON.
    expect(await AsyncStorage.getItem('@tvl_city')).toBe('sao-paulo');
    expect(await AsyncStorage.getItem('@tvl_locale')).toBe('{"locale":[]}');
    expect(await deviceStore.read('locale')).toEqual({ locale: [] });
    expect(await deviceStore.read('eventDate')).toEqual(new Date(2026, 11, 22, 10, 0, 0));
  });

  it('reads an absent key as null and removes absent keys harmlessly', async () => {
    expect(await deviceStore.read('token')).toBeNull();
    await expect(deviceStore.remove('token')).resolves.toBeUndefined();
    expect(await deviceStore.has('token')).toBe(false);
  });

  it('fails the read of a JSON entry that does not parse', async () => {
    await AsyncStorage.setItem('@tvl_event', '{broken');
    // Unlike an absent key, a damaged entry is not read as null: the error reaches the caller, who
    // has to catch it to fall back.
    await expect(deviceStore.read('event')).rejects.toThrow(SyntaxError);
  });

  it('prefixes every key but the push token', () => {
    const keys = Object.values(STORE_KEYS);
    expect(keys.filter((key) => !key.startsWith('@tvl_'))).toEqual(['fcmToken']);
    // Two entries sharing one key would overwrite each other, so the keys must all differ.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('copies of downloaded documents that cannot be kept', () => {
  const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  const OLD_DATE = 'Tue Dec 22 2026 12:00:00 GMT-0300';

  beforeEach(async () => {
    // Spied afresh for each case: the calls counted are this case's own.
    jest
      .spyOn(console, 'error')
      .mockImplementation(() => {})
      .mockClear();
    await AsyncStorage.multiSet([
      ['@tvl_event', '{"id":0}'],
      ['@tvl_event_date', OLD_DATE],
      ['@tvl_establishments', '[]'],
      ['@tvl_establishments_date', OLD_DATE],
      ['@tvl_unities', '[]'],
    ]);
    // Queued after the seeding, so the single failure hits the write under test; setItem calls
    // after that one work again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(full());
  });

  it.each([
    ['event', { id: 1 }, '@tvl_event', '@tvl_event_date'],
    ['eventDate', new Date(), '@tvl_event_date', '@tvl_event_date'],
    ['establishments', [], '@tvl_establishments', '@tvl_establishments_date'],
    ['unities', [], '@tvl_unities', null],
  ] as const)(
    'fail no write of %s: logged, the older copy left undated',
    async (entry, value, key, dating) => {
      await expect(deviceStore.write(entry, value as never)).resolves.toBeUndefined();
      expect(console.error).toHaveBeenCalledWith(
        `Copy ${key} not kept`,
        'QuotaExceededError: The quota has been exceeded.',
      );
      if (dating !== null) expect(await AsyncStorage.getItem(dating)).toBeNull();
      const others = ['@tvl_event', '@tvl_establishments', '@tvl_unities'].filter(
        (other) => other !== dating,
      );
      for (const other of others) expect(await AsyncStorage.getItem(other)).not.toBeNull();
    },
  );

  it('answers whether a copy was kept', async () => {
    // The first call uses up the queued failure and answers false; the second really writes and
    // answers true.
    expect(await deviceStore.keep('establishments', [])).toBe(false);
    expect(await deviceStore.keep('establishments', [])).toBe(true);
  });

  it.each([
    ['city', 'sao-paulo'],
    ['invoiceQueue', []],
  ] as const)(
    'still fail the write of %s, which no download can bring back',
    async (entry, value) => {
      await expect(deviceStore.write(entry, value as never)).rejects.toThrow('quota');
      expect(console.error).not.toHaveBeenCalled();
    },
  );
});
