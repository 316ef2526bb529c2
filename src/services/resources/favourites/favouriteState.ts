/**
 * The favourite state of one restaurant, as the heart shows it and as the server last
 * confirmed it. The server's request switches the state rather than setting it, so the
 * app never sends one switch per tap: it sends one whenever what the visitor wants
 * differs from what the server holds, one at a time, and takes each answer's state as
 * the truth. Taps made while a switch is on its way only change what is wanted.
 */
export interface FavouriteState {
  /** What the visitor wants, and what the heart shows. */
  wanted: boolean;
  /** What the server holds, as far as its answers tell. */
  confirmed: boolean;
  /** A switch is on its way. */
  sending: boolean;
}

export const NOT_FAVOURITE: FavouriteState = { wanted: false, confirmed: false, sending: false };
export const FAVOURITE: FavouriteState = { wanted: true, confirmed: true, sending: false };

/** How a switch ended. */
export type SwitchOutcome =
  /** Answered 200; `favorite` is the state the server now holds, when it says. */
  | { kind: 'switched'; favorite?: boolean }
  /** Refused because no one is signed in any more (401, or no session on the device). */
  | { kind: 'signedOut' }
  /** Refused with another status, not answered, or answered with no document. */
  | { kind: 'failed' };

export function tapped(state: FavouriteState): FavouriteState {
  return { ...state, wanted: !state.wanted };
}

/** Whether a switch is to be sent now. */
export function needsSwitch(state: FavouriteState): boolean {
  return !state.sending && state.wanted !== state.confirmed;
}

export function sending(state: FavouriteState): FavouriteState {
  return { ...state, sending: true };
}

export interface Settled {
  state: FavouriteState;
  /** The heart turned back from what the visitor last chose: they are to be told why. */
  wentBack: boolean;
}

/**
 * The state after a switch sent from `state.confirmed` ends. A switch that did not happen,
 * or that left the server in the state it was believed to hold before (the restaurant was
 * switched elsewhere meanwhile), settles the heart on what the server holds, so that no
 * second switch is sent on a guess. Otherwise a tap made meanwhile may still want the
 * other state, and the next switch follows.
 */
export function settled(state: FavouriteState, outcome: SwitchOutcome): Settled {
  const before = state.confirmed;
  let held: boolean;
  if (outcome.kind !== 'switched') held = before;
  else held = outcome.favorite ?? !before;
  const asExpected = outcome.kind === 'switched' && held !== before;
  const wanted = asExpected ? state.wanted : held;
  return {
    state: { wanted, confirmed: held, sending: false },
    wentBack: wanted !== state.wanted,
  };
}
