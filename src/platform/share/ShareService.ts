/** What came of a share: handed to the share sheet, copied instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface SharedLink {
  /** What the link shows, such as the restaurant's name. */
  title: string;
  url: string;
}

/** Gives others an app address: the share sheet where there is one, else a copied link. */
export interface ShareService {
  /** The full address of an app path ("/sao-paulo/sp-2026/restaurante/x") as others open it. */
  addressOf(path: string): string;
  share(link: SharedLink): Promise<ShareOutcome>;
}
