import {
  FAVOURITE,
  type FavouriteState,
  NOT_FAVOURITE,
  needsSwitch,
  sending,
  settled,
  type SwitchOutcome,
  tapped,
} from '@/services/resources/favourites/favouriteState';
import type { FavoriteAnswer, FavoriteEntry } from '@/services/establishmentTypes';
import type { HttpResult } from '@/services/http';
import { logDebug } from '@/services/base/log';

export const FAVOURITE_FAILED_TEXT = 'Não foi possível atualizar seus favoritos. Tente novamente.';
export const FAVOURITES_NOT_LOADED_TEXT =
  'Não foi possível carregar seus favoritos. Tente novamente.';
export const SESSION_EXPIRED_TEXT =
  'Sua sessão expirou. Entre novamente para guardar seus favoritos.';

export interface FavouritesSession {
  /** Compared only, to tell a new sign-in from the one the favourites belong to; never logged. */
  token: string;
  list: 'loading' | 'ready' | 'failed';
  /** Every restaurant the visitor touched or had as a favourite, by slug; the others are not ones. */
  states: ReadonlyMap<string, FavouriteState>;
}

export interface FavouritesDependencies {
  getToken(): Promise<string | false>;
  getFavorites(): Promise<FavoriteEntry[] | false>;
  setFavorite(slug: string): Promise<HttpResult<FavoriteAnswer> | false>;
  /** Tells the visitor why a heart turned back. */
  notify(text: string): void;
}

function outcomeOf(answer: HttpResult<FavoriteAnswer> | false): SwitchOutcome {
  if (answer === false || answer.status === 401) return { kind: 'signedOut' };
  if (answer.status === 200) return { kind: 'switched', favorite: answer.data.favorite };
  return { kind: 'failed' };
}

/**
 * The signed-in visitor's favourites while the app runs: loaded once per sign-in,
 * dropped at sign-out, and changed at once when a heart is tapped, the server following
 * one switch at a time per restaurant (see `favouriteState`).
 */
export class FavouritesStore {
  private session: FavouritesSession | null = null;
  /** Counts sign-ins and sign-outs, so that an answer for an earlier session is ignored. */
  private epoch = 0;
  /** The running or last load of the list; it ends with its failure, or null. */
  private listLoad: Promise<unknown> = Promise.resolve(null);
  private readonly listeners = new Set<() => void>();

  constructor(private readonly dependencies: FavouritesDependencies) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current session; a new object after every change. */
  readonly snapshot = (): FavouritesSession | null => this.session;

  isFavourite(slug: string): boolean {
    return this.session?.states.get(slug)?.wanted ?? false;
  }

  /**
   * Follows the session on the device: a new sign-in loads its favourites (once), a
   * sign-out drops them; the same session only loads again after a failed load.
   */
  follow(token: string | false): void {
    if (token === false) {
      if (this.session === null) return;
      this.epoch += 1;
      this.change(null);
      return;
    }
    if (this.session?.token === token) {
      if (this.session.list === 'failed') this.loadList();
      return;
    }
    this.epoch += 1;
    this.change({ token, list: 'loading', states: new Map() });
    this.loadList();
  }

  /**
   * Waits for the favourites of the session on the device: false when no one is signed
   * in; fails when they cannot be loaded.
   */
  async load(): Promise<boolean> {
    this.follow(await this.dependencies.getToken());
    // Another sign-in meanwhile starts a load of its own, which is waited for in turn.
    for (;;) {
      const failure = await this.listLoad;
      if (this.session === null) return false;
      if (this.session.list === 'ready') return true;
      if (this.session.list === 'failed') throw failure;
    }
  }

  /**
   * The visitor tapped the heart of a restaurant: it changes at once and the server
   * follows. Answers false when no one is signed in, so the caller can offer sign-in.
   */
  async toggle(slug: string): Promise<boolean> {
    if (this.session?.list !== 'ready') {
      try {
        if (!(await this.load())) return false;
      } catch (error) {
        logDebug('Favourites: list not loaded', error);
        this.dependencies.notify(FAVOURITES_NOT_LOADED_TEXT);
        return true;
      }
    }
    this.setState(slug, tapped(this.stateOf(slug)));
    void this.sendSwitches(slug);
    return true;
  }

  private stateOf(slug: string): FavouriteState {
    return this.session?.states.get(slug) ?? NOT_FAVOURITE;
  }

  private setState(slug: string, state: FavouriteState): void {
    if (this.session === null) return;
    const states = new Map(this.session.states);
    states.set(slug, state);
    this.change({ ...this.session, states });
  }

  private change(session: FavouritesSession | null): void {
    this.session = session;
    this.listeners.forEach((listener) => listener());
  }

  private loadList(): void {
    const epoch = this.epoch;
    if (this.session?.list === 'failed') this.change({ ...this.session, list: 'loading' });
    this.listLoad = this.dependencies.getFavorites().then(
      (list) => {
        if (epoch !== this.epoch || this.session === null) return null;
        if (list === false) {
          // Signed out on the device while the list was on its way.
          this.follow(false);
          return null;
        }
        const states = new Map(list.map((entry) => [String(entry.unity), FAVOURITE]));
        this.change({ ...this.session, list: 'ready', states });
        return null;
      },
      (error: unknown) => {
        if (epoch === this.epoch && this.session !== null) {
          logDebug('Favourites: list not loaded', error);
          this.change({ ...this.session, list: 'failed' });
        }
        return error;
      },
    );
  }

  /** Sends switches for one restaurant, one at a time, until the server holds what is wanted. */
  private async sendSwitches(slug: string): Promise<void> {
    const epoch = this.epoch;
    while (epoch === this.epoch && needsSwitch(this.stateOf(slug))) {
      this.setState(slug, sending(this.stateOf(slug)));
      let outcome: SwitchOutcome;
      try {
        outcome = outcomeOf(await this.dependencies.setFavorite(slug));
      } catch (error) {
        logDebug('Favourites: switch not answered', error);
        outcome = { kind: 'failed' };
      }
      if (epoch !== this.epoch) return;
      const result = settled(this.stateOf(slug), outcome);
      this.setState(slug, result.state);
      if (result.wentBack) {
        this.dependencies.notify(
          outcome.kind === 'signedOut' ? SESSION_EXPIRED_TEXT : FAVOURITE_FAILED_TEXT,
        );
      }
    }
  }
}
