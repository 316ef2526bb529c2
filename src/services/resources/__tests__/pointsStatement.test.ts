/*
 * Checks how the points statement is put together from the stored session, the active event's id
 * and the server's answer. Both APIs are mocked, while the session goes through the real device
 * store, so token and user are removed before each test and written again by `signedIn`.
 */
import { apiEvent } from '@/services/apiEvent';
import { apiExtract } from '@/services/apiExtract';
import { deviceStore } from '@/services/deviceStore';
import { loadPointsStatement } from '@/services/resources/pointsStatement';
import type { EventDocument, PointsStatement } from '@/services/types';

jest.mock('@/services/apiEvent', () => ({ apiEvent: { getEvent: jest.fn() } }));
jest.mock('@/services/apiExtract', () => ({ apiExtract: { getExtract: jest.fn() } }));

const getEvent = jest.mocked(apiEvent.getEvent);
const getExtract = jest.mocked(apiExtract.getExtract);

beforeEach(async () => {
  getEvent.mockResolvedValue({ id: 17 } as EventDocument);
  await deviceStore.remove('token');
  await deviceStore.remove('auth');
});

async function signedIn() {
  await deviceStore.write('token', 'tok');
  await deviceStore.write('auth', { id: 5, isSubscriber: false, isActive: true });
}

describe('loadPointsStatement', () => {
  it('asks nothing of the server without a session', async () => {
    await expect(loadPointsStatement()).resolves.toEqual({ kind: 'signedOut' });
    expect(getExtract).not.toHaveBeenCalled();
  });

  // The last two columns are the expected total and `sessionEnded`. Missing points count as 0, and
  // of these answers only 401 ends the session; a 500 gives no statement but leaves the session as
  // it is.
  it.each([
    ['a statement', 200, { points: 87, credit: [], debit: [] }, 87, false],
    ['a statement without a sane total', 200, { credit: [], debit: [] }, 0, false],
    ['an ended session', 401, { message: 'expired' }, 0, true],
    ['a server fault', 500, { message: 'boom' }, 0, false],
  ])(
    'reads %s for the active event with the session token',
    async (_case, status, data, total, sessionEnded) => {
      await signedIn();
      getExtract.mockResolvedValue({ status, data: data as PointsStatement });
      const view = await loadPointsStatement();
      expect(getExtract).toHaveBeenCalledWith('tok', 17);
      expect(view).toMatchObject({ kind: 'statement', userId: '5', total, sessionEnded });
      // The kind check narrows the union for TypeScript; any other kind would yield false and fail
      // the comparison.
      expect(view.kind === 'statement' && view.statement).toEqual(status === 200 ? data : null);
    },
  );
});
