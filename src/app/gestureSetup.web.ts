// The browser needs no gesture set-up: nothing of the app uses the gesture system there.
export {};
