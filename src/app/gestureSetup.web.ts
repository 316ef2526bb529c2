// The browser needs no early gesture set-up; the drawer branch brings the gesture system itself.
export {};
