import type { LinkOpener } from '@/platform/links/LinkOpener';

/** A link opener for tests: takes the schemes it is given and records what it opened. */
export class FakeLinkOpener implements LinkOpener {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  private schemes: string[];

  constructor(schemes: string[] = []) {
    this.schemes = schemes.map((scheme) => scheme.toLowerCase());
  }

  /** Which schemes ("maps:", "geo:", ...) some app is pretended to take from now on. */
  takeSchemes(schemes: string[]): void {
    this.schemes = schemes.map((scheme) => scheme.toLowerCase());
  }

  reset(): void {
    this.asked.length = 0;
    this.opened.length = 0;
    this.schemes = [];
  }

  async canOpenURL(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.takes(url);
  }

  async openURL(url: string): Promise<void> {
    this.opened.push(url);
    if (!this.takes(url)) throw new Error(`No app takes ${url}`);
  }

  private takes(url: string): boolean {
    const lower = url.toLowerCase();
    return this.schemes.some((scheme) => lower.startsWith(scheme));
  }
}
