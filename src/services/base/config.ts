/**
 * Deployment settings, fixed when the app is built. Expo inlines `EXPO_PUBLIC_*`
 * variables at bundle time; the fallbacks point at the local reference server so a
 * plain `npm start` works without any setup.
 */
export interface Configuration {
  API_URL: string;
  MEDIA_URL: string;
  URL_ACCOUNT: string;
  X_PUBLISHER_ID: string;
  X_API_KEY: string;
}

const LOCAL_SERVER = 'http://127.0.0.1:4000';
const LOCAL_PUBLISHER_ID = '5f0c3b9e-8a1d-4c7e-9b2a-6d4e1f3a7c90';
const LOCAL_API_KEY = 'Tvl4ApiKey0Local0Development0Only0000001';

// Expo only inlines `process.env.EXPO_PUBLIC_X` written out in full, so each one is spelled here.
const production: Configuration = {
  API_URL: process.env.EXPO_PUBLIC_API_URL ?? `${LOCAL_SERVER}/public/`,
  MEDIA_URL: process.env.EXPO_PUBLIC_MEDIA_URL ?? `${LOCAL_SERVER}/media`,
  URL_ACCOUNT: process.env.EXPO_PUBLIC_URL_ACCOUNT ?? `${LOCAL_SERVER}/account/`,
  X_PUBLISHER_ID: process.env.EXPO_PUBLIC_X_PUBLISHER_ID ?? LOCAL_PUBLISHER_ID,
  X_API_KEY: process.env.EXPO_PUBLIC_X_API_KEY ?? LOCAL_API_KEY,
};

// The development deployment lives beside production under its own "dev" paths.
const development: Configuration = {
  ...production,
  API_URL: production.API_URL.replace(/public\/$/, 'dev/public/'),
  MEDIA_URL: `${production.MEDIA_URL}/dev`,
};

export const CONFIGURATIONS: Readonly<Record<'PRD' | 'DEV', Configuration>> = {
  PRD: production,
  DEV: development,
};

export const CONFIG: Configuration = CONFIGURATIONS.PRD;

/**
 * The map's raster tiles, as a "{z}/{x}/{y}" address template; by default the reference
 * server's own, painted from its seeded cities, so the map works with no provider at all.
 */
export const MAP_TILE_URL: string =
  process.env.EXPO_PUBLIC_MAP_TILE_URL || `${production.MEDIA_URL}/tiles/{z}/{x}/{y}.png`;

/** The tiles' attribution, shown over every map as their provider requires. */
export const MAP_ATTRIBUTION: string =
  process.env.EXPO_PUBLIC_MAP_ATTRIBUTION || 'Mapa © Festival Tavolata';

/** Base address of the web map page opened when no map app takes a restaurant's location. */
export const WEB_MAP_URL: string = process.env.EXPO_PUBLIC_WEB_MAP_URL ?? 'https://www.google.com/';

export type SocialNetwork = 'facebook' | 'google' | 'apple';

const SOCIAL_NETWORKS: readonly SocialNetwork[] = ['facebook', 'google', 'apple'];

/**
 * The social sign-in buttons the sign-in screen shows, from a list such as "google,facebook";
 * none unless the build names them. Apple's shows on iOS only, whatever the list says.
 */
export const SOCIAL_SIGN_IN: readonly SocialNetwork[] = parseSocialNetworks(
  process.env.EXPO_PUBLIC_SOCIAL_SIGN_IN,
);

/**
 * Google Sign-In's OAuth client ids: the web client the sign-in is issued for, and the iOS
 * app's own client, which iOS needs when no Google service file carries it.
 */
export const GOOGLE_WEB_CLIENT_ID: string | undefined =
  process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined;
export const GOOGLE_IOS_CLIENT_ID: string | undefined =
  process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || undefined;

/** The Graph API version the Facebook profile is read from; each stays served about two years. */
export const FACEBOOK_GRAPH_VERSION: string =
  process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_VERSION || 'v25.0';

export function parseSocialNetworks(list: string | undefined): SocialNetwork[] {
  const named = (list ?? '').split(',').map((name) => name.trim().toLowerCase());
  return SOCIAL_NETWORKS.filter((network) => named.includes(network));
}

/** The app's own link scheme on phones, as registered in the app's config ("festivaltavolata://"). */
export const APP_SCHEME = 'festivaltavolata';

/**
 * The festival's web domain ("festivaltavolata.com.br"), when the deployment has one: phone
 * links on it open the app, and shared addresses use it. Without it, phones share links
 * in the app's own scheme.
 */
export const APP_DOMAIN: string | null = process.env.EXPO_PUBLIC_APP_DOMAIN?.trim() || null;

/**
 * What the festival's back office offers beyond the invoice QR code and the account basics,
 * from a list such as "invoice-key,account-deletion"; both unless the build says otherwise.
 * A back office without a route hides its screen: typing an invoice's access key by hand,
 * and deleting one's account from the app.
 */
export type BackOfficeFeature = 'invoice-key' | 'account-deletion';

const BACK_OFFICE_FEATURES: readonly BackOfficeFeature[] = ['invoice-key', 'account-deletion'];

export function parseBackOfficeFeatures(list: string | undefined): BackOfficeFeature[] {
  if (list === undefined) return [...BACK_OFFICE_FEATURES];
  const named = list.split(',').map((name) => name.trim().toLowerCase());
  return BACK_OFFICE_FEATURES.filter((feature) => named.includes(feature));
}

export const BACK_OFFICE_FEATURES_ON: readonly BackOfficeFeature[] = parseBackOfficeFeatures(
  process.env.EXPO_PUBLIC_BACK_OFFICE_FEATURES,
);
