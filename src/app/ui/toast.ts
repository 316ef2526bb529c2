import { AccessibilityInfo } from 'react-native';

export const LONG_TOAST_MS = 6000;
export const SHORT_TOAST_MS = 4000;

/** The note on screen; `until` is when it goes, on the clock of `Date.now`. */
export interface ToastNote {
  readonly id: number;
  readonly text: string;
  readonly until: number;
}

/** What the hosts draw from: the note, and the one host that shows it. */
export interface ToastState {
  readonly note: ToastNote | null;
  readonly host: symbol | null;
}

// The mounted hosts, the latest last: a dialog's host lies over the shell's while it is open.
const hosts: symbol[] = [];
const listeners = new Set<() => void>();
let state: ToastState = { note: null, host: null };
let lastId = 0;

function change(next: ToastState): void {
  state = next;
  for (const listener of listeners) listener();
}

export function subscribeToToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function toastState(): ToastState {
  return state;
}

/** Puts a host on top of the others until the returned function takes it away. */
export function mountToastHost(host: symbol): () => void {
  hosts.push(host);
  change({ ...state, host });
  return () => {
    hosts.splice(hosts.indexOf(host), 1);
    const top = hosts.at(-1) ?? null;
    // With no host left there is nowhere to show the note: it goes rather than come up later.
    change({ note: top === null ? null : state.note, host: top });
  };
}

/** Takes the note away, unless another has replaced it meanwhile. */
export function dismissToast(id: number): void {
  if (state.note?.id === id) change({ ...state, note: null });
}

function showToast(text: string, duration: number): void {
  // A new note replaces the one on screen, which has had its say.
  if (state.host !== null) {
    lastId += 1;
    change({ ...state, note: { id: lastId, text, until: Date.now() + duration } });
  }
  // Phones' screen readers do not watch the toast's region: they are told the note itself.
  AccessibilityInfo.announceForAccessibility(text);
}

/** A long note, such as the subscriber bonus granted, through the app's toast host. */
export function showLongToast(text: string): void {
  showToast(text, LONG_TOAST_MS);
}

/** A short note, for empty fields and similar. */
export function showShortToast(text: string): void {
  showToast(text, SHORT_TOAST_MS);
}
