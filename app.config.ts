import type { ExpoConfig } from 'expo/config';
import { withEntitlementsPlist } from 'expo/config-plugins';

import packageJson from './package.json';

// Expo compiles this file alone (it cannot import the app's TypeScript modules), so the brand
// colour is repeated here: `Colors.color01` of src/services/Colors.ts.
const BRAND_ORANGE = '#E95E0D';
const DISPLAY_NAME = 'Festival Tavolata';

const APP_ID = 'br.com.pervinca.festivaltavolata';

/** The phone's permission prompts, the only ones the app shows. */
const USAGE_TEXTS = {
  locationWhenInUse: 'Usamos sua localização para mostrar a distância até os restaurantes.',
  camera: 'Usamos a câmera para ler o QR Code da nota fiscal.',
} as const;

/** Asked for by the native template or by libraries, for features the app does not have. */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  // Declared by Facebook's SDK for advertising; the app shows none and sends no app events.
  'com.google.android.gms.permission.AD_ID',
  // NetInfo's, for Wi-Fi details (name, signal) the app never reads; it asks only whether
  // there is a connection, and NetInfo checks for this permission before reading them.
  'android.permission.ACCESS_WIFI_STATE',
  // expo-notifications', to schedule local notifications again after a restart; the app
  // schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/** The settings of src/services/config.ts whose local defaults only reach a server on this machine. */
const SERVER_SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_MEDIA_URL',
  'EXPO_PUBLIC_URL_ACCOUNT',
  'EXPO_PUBLIC_X_PUBLISHER_ID',
  'EXPO_PUBLIC_X_API_KEY',
] as const;
const SERVER_ADDRESSES = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_MEDIA_URL',
  'EXPO_PUBLIC_URL_ACCOUNT',
];
/** Google Play's largest version code; App Store build numbers have no such limit. */
const LARGEST_BUILD_NUMBER = 2100000000;
/** The sign-in networks beside which App Review wants Sign in with Apple offered. */
const OTHER_SIGN_IN_NETWORKS = ['google', 'facebook'];

/**
 * What the app collects, for the App Store's privacy report: the account's name, e-mail,
 * phone and ids (the server's user id and the CPF it signs in with), the invoices it sends
 * for points, all tied to the account and used only to run it; and the precise position
 * while the app is in use, for the distances, which no server receives with the account.
 */
const COLLECTED_DATA = [
  ['NSPrivacyCollectedDataTypeName', true],
  ['NSPrivacyCollectedDataTypeEmailAddress', true],
  ['NSPrivacyCollectedDataTypePhoneNumber', true],
  ['NSPrivacyCollectedDataTypeUserID', true],
  ['NSPrivacyCollectedDataTypePurchaseHistory', true],
  ['NSPrivacyCollectedDataTypePreciseLocation', false],
] as const;

/**
 * The required-reason APIs the app calls, itself or through the libraries linked into it:
 * its own preferences (React Native, expo-constants, expo-notifications, expo-system-ui),
 * the modification dates of its own files (the device store, React Native), the time since
 * boot for durations (React Native), and the free space checked before writing files
 * (expo-file-system). CocoaPods adds the libraries' own reasons to these when it installs.
 */
const ACCESSED_APIS = [
  ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
  ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
  ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
  ['NSPrivacyAccessedAPICategoryDiskSpace', 'E174.1'],
] as const;

type Settings = Readonly<Record<string, string | undefined>>;
type Platform = 'android' | 'ios' | 'web';
const ALL_PLATFORMS: readonly Platform[] = ['ios', 'android', 'web'];

/**
 * The platforms the running Expo command builds for. EAS names its one; otherwise they are
 * the command line's `--platform` / `-p` values, and a command naming none (`expo export`,
 * `expo run:android`) takes every platform of the app.
 */
export function targetPlatforms(argv: readonly string[], settings: Settings): readonly Platform[] {
  const isPlatform = (value: string | undefined): value is Platform =>
    (ALL_PLATFORMS as readonly (string | undefined)[]).includes(value);
  if (isPlatform(settings.EAS_BUILD_PLATFORM)) return [settings.EAS_BUILD_PLATFORM];
  const named = argv.flatMap((argument, index) => {
    if (argument === '--platform' || argument === '-p') return [argv[index + 1]];
    if (argument.startsWith('--platform=')) return [argument.slice('--platform='.length)];
    return [];
  });
  if (named.includes('all')) return ALL_PLATFORMS;
  const platforms = named.filter(isPlatform);
  return platforms.length > 0 ? platforms : ALL_PLATFORMS;
}

/** A value of eas.json's profiles still waiting to be filled in ("<...>"). */
const isPlaceholder = (value: string) => /^<.*>$/.test(value.trim());

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function isLoopback(address: string): boolean {
  try {
    const host = new URL(address).hostname;
    return host === 'localhost' || host === '[::1]' || host === '0.0.0.0' || /^127\./.test(host);
  } catch {
    return false;
  }
}

/**
 * The build number of this build (APP_BUILD_NUMBER): Android's version code and iOS's
 * CFBundleVersion, a whole number from 1 that each store upload must raise; undefined
 * when not given or not such a number.
 */
export function buildNumber(settings: Settings): number | undefined {
  const value = settings.APP_BUILD_NUMBER?.trim() ?? '';
  const number = /^[1-9]\d*$/.test(value) ? Number(value) : NaN;
  return number <= LARGEST_BUILD_NUMBER ? number : undefined;
}

/**
 * Why these settings cannot make this build, one line per fault (none: it can). A phone
 * release (a production bundle for Android or iOS, or any EAS build) must be given its
 * servers, over https: on a phone the local defaults point at the phone itself, and
 * Android's cleartext block and iOS's App Transport Security stop plain http at run time.
 * A phone release made here also needs its build number, which EAS keeps itself for its
 * builds (eas.json's remote version source). An iOS release that offers Google or
 * Facebook sign-in must offer Apple's too, or App Review refuses it. The Firebase files
 * go together, and a Facebook app id needs its client token.
 */
export function buildSettingsProblems(
  settings: Settings,
  platforms: readonly Platform[],
): string[] {
  const problems: string[] = [];
  const eas = Boolean(settings.EAS_BUILD_PROFILE);
  const phoneRelease =
    eas || (settings.NODE_ENV === 'production' && platforms.some((platform) => platform !== 'web'));
  const given = (name: string) => Boolean(settings[name]) && !isPlaceholder(settings[name] ?? '');
  if (phoneRelease) {
    const missing = SERVER_SETTINGS.filter((name) => !given(name));
    if (missing.length > 0) {
      problems.push(
        `A phone release build needs the festival's servers: set ${missing.join(', ')} ` +
          '(without them the app would call 127.0.0.1, which on a phone is the phone itself).',
      );
    }
    const addresses = SERVER_ADDRESSES.filter(given);
    const local = addresses.filter((name) => isLoopback(settings[name] ?? ''));
    if (local.length > 0) {
      problems.push(
        `A phone release build cannot use a loopback address (on a phone it is the phone ` +
          `itself): ${local.map((name) => `${name}=${settings[name]}`).join(', ')}.`,
      );
    }
    const plain = addresses.filter((name) => !isHttps(settings[name] ?? ''));
    if (plain.length > 0) {
      problems.push(
        'A phone release build reaches its servers over https only (Android blocks cleartext ' +
          `and iOS App Transport Security blocks http): ${plain
            .map((name) => `${name}=${settings[name]}`)
            .join(', ')}.`,
      );
    }
    if (!eas && !settings.APP_BUILD_NUMBER?.trim()) {
      problems.push(
        'A phone release build needs its build number: set APP_BUILD_NUMBER, higher than ' +
          'that of every build already sent to the stores.',
      );
    }
    const networks = socialSignIn(settings);
    if (
      platforms.includes('ios') &&
      networks.some((name) => OTHER_SIGN_IN_NETWORKS.includes(name)) &&
      !networks.includes('apple')
    ) {
      problems.push(
        `EXPO_PUBLIC_SOCIAL_SIGN_IN=${settings.EXPO_PUBLIC_SOCIAL_SIGN_IN} offers another ` +
          'network without Apple: an iOS app with social sign-in must offer Sign in with Apple ' +
          'too (add apple to the list).',
      );
    }
  }
  if (settings.APP_BUILD_NUMBER?.trim() && buildNumber(settings) === undefined) {
    problems.push(
      `APP_BUILD_NUMBER=${settings.APP_BUILD_NUMBER} is not a build number: a whole number ` +
        `from 1 to ${LARGEST_BUILD_NUMBER}.`,
    );
  }
  if (Boolean(settings.GOOGLE_SERVICES_JSON) !== Boolean(settings.GOOGLE_SERVICE_INFO_PLIST)) {
    problems.push(
      'Push needs both Firebase files: set GOOGLE_SERVICES_JSON (Android) and ' +
        'GOOGLE_SERVICE_INFO_PLIST (iOS), or neither for an app without push.',
    );
  }
  if (settings.FACEBOOK_APP_ID && !settings.FACEBOOK_CLIENT_TOKEN) {
    problems.push('FACEBOOK_APP_ID is set without FACEBOOK_CLIENT_TOKEN: set both, or neither.');
  }
  return problems;
}

/** The social sign-in providers switched on by EXPO_PUBLIC_SOCIAL_SIGN_IN ("google,apple"). */
function socialSignIn(settings: Settings): string[] {
  return (settings.EXPO_PUBLIC_SOCIAL_SIGN_IN ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
}

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

/** The plugins of the services these deployment settings switch on. */
function deploymentPlugins(settings: Settings): Plugin[] {
  const plugins: Plugin[] = [];
  // Push is on in both apps or in neither (the settings check refuses one file alone); the
  // Firebase plugins refuse to run without their files, so an app without push leaves them out.
  if (settings.GOOGLE_SERVICES_JSON && settings.GOOGLE_SERVICE_INFO_PLIST) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
  }
  const facebookAppId = settings.FACEBOOK_APP_ID;
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: settings.FACEBOOK_CLIENT_TOKEN,
        displayName: DISPLAY_NAME,
        scheme: `fb${facebookAppId}`,
        // Only Facebook Login is used: no app events, no advertising id.
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ]);
  }
  if (settings.GOOGLE_IOS_URL_SCHEME) {
    plugins.push([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: settings.GOOGLE_IOS_URL_SCHEME },
    ]);
  }
  if (socialSignIn(settings).includes('apple')) plugins.push('expo-apple-authentication');
  return plugins;
}

/**
 * When the deployment names the festival's web domain (EXPO_PUBLIC_APP_DOMAIN), its https
 * addresses open the same screens in the app: iOS universal links and verified Android App
 * Links. The domain must also publish the apple-app-site-association and assetlinks.json
 * files that name this app.
 */
function domainLinks(settings: Settings): Pick<ExpoConfig, 'ios' | 'android'> {
  const domain = settings.EXPO_PUBLIC_APP_DOMAIN?.trim();
  if (!domain) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${domain}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: domain }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

/** The app's native configuration for these deployment settings. */
export function appConfig(settings: Settings): ExpoConfig {
  const androidFirebase = settings.GOOGLE_SERVICES_JSON;
  const iosFirebase = settings.GOOGLE_SERVICE_INFO_PLIST;
  const pushConfigured = Boolean(androidFirebase && iosFirebase);
  const appleSignIn = socialSignIn(settings).includes('apple');
  const links = domainLinks(settings);
  const build = buildNumber(settings);

  return {
    name: DISPLAY_NAME,
    slug: 'festivaltavolata',
    scheme: 'festivaltavolata',
    version: packageJson.version,
    orientation: 'default',
    platforms: [...ALL_PLATFORMS],
    userInterfaceStyle: 'light',
    icon: './src/assets/native/icon.png',
    ios: {
      bundleIdentifier: APP_ID,
      supportsTablet: true,
      ...(build ? { buildNumber: String(build) } : {}),
      // The app's only cryptography is the system's https, which is exempt: App Store
      // Connect then asks nothing about export compliance on upload.
      config: { usesNonExemptEncryption: false },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: COLLECTED_DATA.map(([type, linked]) => ({
          NSPrivacyCollectedDataType: type,
          NSPrivacyCollectedDataTypeLinked: linked,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        })),
        NSPrivacyAccessedAPITypes: ACCESSED_APIS.map(([type, reason]) => ({
          NSPrivacyAccessedAPIType: type,
          NSPrivacyAccessedAPITypeReasons: [reason],
        })),
      },
      ...(iosFirebase ? { googleServicesFile: iosFirebase } : {}),
      ...(appleSignIn ? { usesAppleSignIn: true } : {}),
      ...links.ios,
    },
    android: {
      package: APP_ID,
      ...(build ? { versionCode: build } : {}),
      adaptiveIcon: {
        foregroundImage: './src/assets/native/adaptive-icon.png',
        backgroundColor: BRAND_ORANGE,
      },
      // The notifications library adds this one only when Gradle merges the manifests; listed
      // here so the manifest that prebuild writes (and CI checks) carries it.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
      ...(androidFirebase ? { googleServicesFile: androidFirebase } : {}),
      ...links.android,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: DISPLAY_NAME,
      // The page's language, so screen readers speak Portuguese and browsers offer no translation.
      lang: 'pt-BR',
    },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-status-bar',
      'expo-system-ui',
      'expo-font',
      [
        'expo-splash-screen',
        {
          // The app's own splash: the logo on the brand orange, 80 % of a 390 pt wide iPhone.
          // Android 12 and later show the splash image inside a 192 dp circle, so the logo is
          // narrower there.
          image: './src/assets/images/logo-festival.png',
          backgroundColor: BRAND_ORANGE,
          resizeMode: 'contain',
          ios: { imageWidth: 312 },
          android: { imageWidth: 190 },
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: USAGE_TEXTS.locationWhenInUse,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-camera',
        {
          cameraPermission: USAGE_TEXTS.camera,
          microphonePermission: false,
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './src/assets/native/notification-icon.png',
          color: BRAND_ORANGE,
          // Lets iOS wake the app for a push in the background, which only Firebase sends.
          enableBackgroundRemoteNotifications: pushConfigured,
        },
      ],
      // A release is signed with the festival's upload key, from settings read by Gradle.
      './plugins/withReleaseSigning.js',
      // Firebase's iOS libraries only build as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ...deploymentPlugins(settings),
    ],
    extra: {
      registeredName: 'Festivaltavolata',
      /** Whether this build carries Firebase's files; without them the app uses a no-op push. */
      pushConfigured,
    },
  };
}

const APPLE_SIGN_IN_ENTITLEMENT = 'com.apple.developer.applesignin';

/**
 * Expo applies expo-apple-authentication's plugin by itself once the library is installed;
 * without Apple sign-in its entitlement goes, or signing would need a capability the app does
 * not use. Mods registered here run after every plugin's.
 */
function withoutAppleSignIn(config: ExpoConfig): ExpoConfig {
  return withEntitlementsPlist(config, (entitlements) => {
    delete entitlements.modResults[APPLE_SIGN_IN_ENTITLEMENT];
    return entitlements;
  });
}

export default function config(): ExpoConfig {
  const problems = buildSettingsProblems(process.env, targetPlatforms(process.argv, process.env));
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const app = appConfig(process.env);
  return app.ios?.usesAppleSignIn ? app : withoutAppleSignIn(app);
}
