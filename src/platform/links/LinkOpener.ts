/** Hands addresses over to other apps: the browser, the map app, the phone dialler. */
export interface LinkOpener {
  /** Whether some app on the device takes this address. */
  canOpenURL(url: string): Promise<boolean>;
  /** Fails when no app takes the address or the hand-over goes wrong. */
  openURL(url: string): Promise<void>;
}
