/*
 * Checks the pure rules for ending a switch, without a store or a server. Each table row gives
 * `settled` a state and an outcome and compares both the next state and whether the heart turned
 * back; a last test feeds settled states to `needsSwitch` to show when the sending loop stops.
 */
import {
  type FavouriteState,
  needsSwitch,
  settled,
  type SwitchOutcome,
} from '@/services/resources/favourites/favouriteState';

/**
 * `sending` is true because a switch is on its way whenever one is settled; the expected states
 * spell out that it ends false.
 */
const state = (wanted: boolean, confirmed: boolean): FavouriteState => ({
  wanted,
  confirmed,
  sending: true,
});

describe('settling a switch', () => {
  it.each<[string, FavouriteState, SwitchOutcome, FavouriteState, boolean]>([
    [
      'answered with the expected state',
      state(true, false),
      { kind: 'switched', favorite: true },
      { wanted: true, confirmed: true, sending: false },
      false,
    ],
    [
      'answered 200 without a state: the switch happened',
      state(true, false),
      { kind: 'switched' },
      { wanted: true, confirmed: true, sending: false },
      false,
    ],
    [
      'tapped back meanwhile: the server is switched, the next switch follows',
      state(false, false),
      { kind: 'switched', favorite: true },
      { wanted: false, confirmed: true, sending: false },
      false,
    ],
    [
      'answered with the other state: switched elsewhere, the heart shows the server',
      state(true, false),
      { kind: 'switched', favorite: false },
      { wanted: false, confirmed: false, sending: false },
      true,
    ],
    [
      'failed: back to what the server holds',
      state(false, true),
      { kind: 'failed' },
      { wanted: true, confirmed: true, sending: false },
      true,
    ],
    [
      'signed out: back to what the server holds',
      state(true, false),
      { kind: 'signedOut' },
      { wanted: false, confirmed: false, sending: false },
      true,
    ],
    [
      'failed after a tap back: nothing visible turns',
      state(false, false),
      { kind: 'failed' },
      { wanted: false, confirmed: false, sending: false },
      false,
    ],
  ])('%s', (_case, before, outcome, after, wentBack) => {
    expect(settled(before, outcome)).toEqual({ state: after, wentBack });
  });

  // The first two cases settle on false for both sides and the third on true, so nothing is sent.
  // In the last, an answer without a state flips confirmed from false to true while wanted stays
  // false, so one more switch is due.
  it('leaves nothing to send unless the heart and the server differ', () => {
    const settledStates = [
      settled(state(true, false), { kind: 'switched', favorite: false }).state,
      settled(state(true, false), { kind: 'failed' }).state,
      settled(state(true, false), { kind: 'switched', favorite: true }).state,
    ];
    expect(settledStates.map(needsSwitch)).toEqual([false, false, false]);
    expect(needsSwitch(settled(state(false, false), { kind: 'switched' }).state)).toBe(true);
  });
});
