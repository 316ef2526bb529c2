import AsyncStorage from '@react-native-async-storage/async-storage';

const VERBS = { getItem: 'read', setItem: 'write', removeItem: 'remove' } as const;

/**
 * Records store operations in the order the store sees them ("remove @tvl_city", ...)
 * until the returned `stop` is called.
 */
export function recordStoreOperations(): { operations: string[]; stop: () => void } {
  const operations: string[] = [];
  const restores = (Object.keys(VERBS) as (keyof typeof VERBS)[]).map((method) => {
    const mock = AsyncStorage[method] as unknown as jest.Mock;
    const implementation = mock.getMockImplementation() as (...args: unknown[]) => unknown;
    mock.mockImplementation((key: string, ...rest: unknown[]) => {
      operations.push(`${VERBS[method]} ${key}`);
      return implementation(key, ...rest);
    });
    return () => mock.mockImplementation(implementation);
  });
  return { operations, stop: () => restores.forEach((restore) => restore()) };
}
