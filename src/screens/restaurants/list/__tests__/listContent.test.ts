import { listContent } from '@/screens/restaurants/list/listContent';

describe('listContent', () => {
  it.each([
    // The first load: nothing yet, the warning not yet decided either.
    [{ count: 0, status: 'loading', done: false, warningDecided: false }, 'searching'],
    [{ count: 0, status: 'loading', done: false, warningDecided: true }, 'searching'],
    // Cards read, but the warning's answer not yet: they wait, with no retry spinner.
    [{ count: 12, status: 'ready', done: true, warningDecided: false }, 'searching'],
    [{ count: 12, status: 'ready', done: true, warningDecided: true }, 'cards'],
    // A stored copy shown while a new load fails keeps its cards.
    [{ count: 12, status: 'failed', done: true, warningDecided: true }, 'cards'],
    [{ count: 0, status: 'ready', done: true, warningDecided: true }, 'noneFound'],
    [{ count: 0, status: 'failed', done: true, warningDecided: true }, 'retrying'],
    // Loading again after a failure: still the retrying spinner, not "Buscando itens...".
    [{ count: 0, status: 'loading', done: true, warningDecided: true }, 'retrying'],
  ] as const)('%j shows %s', (state, shown) => {
    expect(listContent(state)).toBe(shown);
  });
});
