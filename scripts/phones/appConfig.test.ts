/*
 * Checks how the app's Expo configuration is derived from environment settings, without running a
 * build. The tests follow the order of a build: first which platforms a command line targets, then
 * which problems the settings have for those platforms, then the configuration that results.
 * Settings are passed in as plain objects, so the cases share no state and do not depend on the
 * environment of the machine running them. The first two groups are tables in which each row
 * becomes a test of its own. Problems are compared as whole messages, so rewording one in
 * app.config means changing it here too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appConfig, buildNumber, buildSettingsProblems, targetPlatforms } from '../../app.config';
import packageJson from '../../package.json';

/**
 * A complete set of server settings that passes the check: the addresses use https and none is a
 * loopback address. Cases spread it and then override single values.
 */
const SERVERS = {
  EXPO_PUBLIC_API_URL: 'https://api.festival.example/public/',
  EXPO_PUBLIC_MEDIA_URL: 'https://media.festival.example',
  EXPO_PUBLIC_URL_ACCOUNT: 'https://conta.festival.example/account/',
  EXPO_PUBLIC_X_PUBLISHER_ID: 'publisher',
  EXPO_PUBLIC_X_API_KEY: 'key',
};
/**
 * The message when all five server settings are absent. It names them in a fixed order, so that
 * order is part of what is tested; a case lacking just one setting spells out its own shorter
 * message.
 */
const MISSING_SERVERS =
  "A phone release build needs the festival's servers: set EXPO_PUBLIC_API_URL, " +
  'EXPO_PUBLIC_MEDIA_URL, EXPO_PUBLIC_URL_ACCOUNT, EXPO_PUBLIC_X_PUBLISHER_ID, ' +
  'EXPO_PUBLIC_X_API_KEY (without them the app would call 127.0.0.1, which on a phone is the ' +
  'phone itself).';
const NO_BUILD_NUMBER =
  'A phone release build needs its build number: set APP_BUILD_NUMBER, higher than that of ' +
  'every build already sent to the stores.';
/**
 * A phone release with nothing wrong, used as the base of the refusal cases: each overrides or
 * adds only what it is about, so the problem reported can come from nothing else.
 */
const RELEASE = { NODE_ENV: 'production', APP_BUILD_NUMBER: '12', ...SERVERS };
/**
 * The message quotes the setting's value as given, so it fits only cases that set exactly
 * google,facebook.
 */
const NO_APPLE =
  'EXPO_PUBLIC_SOCIAL_SIGN_IN=google,facebook offers another network without Apple: an iOS ' +
  'app with social sign-in must offer Sign in with Apple too (add apple to the list).';
/**
 * The order counts, because deepEqual compares arrays position by position.
 */
const ALL = ['ios', 'android', 'web'];

describe('the platforms an Expo command builds for', () => {
  // Each row holds a command, the environment settings and the platforms expected. Repeated
  // options add up in the order written, so android before ios gives android, ios. A command
  // without a platform option counts as building for all three, and that includes run:android,
  // whose name is not read for a platform. On EAS the platform comes from EAS_BUILD_PLATFORM
  // instead.
  for (const [command, settings, platforms] of [
    ['expo export --platform web --clear', {}, ['web']],
    ['expo export --platform android --platform ios', {}, ['android', 'ios']],
    ['expo export -p ios', {}, ['ios']],
    ['expo export:embed --platform=android', {}, ['android']],
    ['expo export', {}, ALL],
    ['expo export --platform all', {}, ALL],
    ['expo run:android --variant release', {}, ALL],
    ['eas-build export', { EAS_BUILD_PLATFORM: 'ios' }, ['ios']],
  ] as [string, Record<string, string>, string[]][]) {
    it(`${command} ${JSON.stringify(settings)}: ${platforms.join(', ')}`, () => {
      // The leading node gives the list the form of process.argv, where the command's own words
      // come after the runtime.
      assert.deepEqual(targetPlatforms(['node', ...command.split(' ')], settings), platforms);
    });
  }
});

// A phone release is recognised by NODE_ENV being production or by an EAS build profile. Only the
// first must bring its own build number, and a blank one counts as missing. A web-only release may
// stay on the local server. Some faults are refused outside a release too: a malformed build
// number, one Firebase file without the other, and a Facebook app id without its token.
describe('the build settings check', () => {
  for (const [name, settings, platforms, problems] of [
    ['a web release on the local server', { NODE_ENV: 'production' }, ['web'], []],
    ['a phone build in development', {}, ['android'], []],
    [
      'a phone release without servers',
      { NODE_ENV: 'production' },
      ['android'],
      [MISSING_SERVERS, NO_BUILD_NUMBER],
    ],
    [
      'a release export of every platform',
      { NODE_ENV: 'production', APP_BUILD_NUMBER: '3' },
      ALL,
      [MISSING_SERVERS],
    ],
    ['an EAS build without servers', { EAS_BUILD_PROFILE: 'preview' }, ['ios'], [MISSING_SERVERS]],
    ['a phone release with its servers', RELEASE, ['ios'], []],
    [
      'an EAS build, whose build number EAS keeps',
      { EAS_BUILD_PROFILE: 'production', ...SERVERS },
      ['android'],
      [],
    ],
    [
      'a phone release without its build number',
      { ...RELEASE, APP_BUILD_NUMBER: ' ' },
      ['ios'],
      [NO_BUILD_NUMBER],
    ],
    [
      'a build number that is not one',
      { APP_BUILD_NUMBER: '1.2' },
      ['android'],
      ['APP_BUILD_NUMBER=1.2 is not a build number: a whole number from 1 to 2100000000.'],
    ],
    [
      'a phone release on loopback addresses',
      {
        ...RELEASE,
        EXPO_PUBLIC_API_URL: 'http://127.0.0.1:4000/public/',
        EXPO_PUBLIC_URL_ACCOUNT: 'https://localhost:4000/account/',
      },
      ['android'],
      [
        'A phone release build cannot use a loopback address (on a phone it is the phone ' +
          'itself): EXPO_PUBLIC_API_URL=http://127.0.0.1:4000/public/, ' +
          'EXPO_PUBLIC_URL_ACCOUNT=https://localhost:4000/account/.',
        'A phone release build reaches its servers over https only (Android blocks cleartext ' +
          'and iOS App Transport Security blocks http): EXPO_PUBLIC_API_URL=http://127.0.0.1:4000/public/.',
      ],
    ],
    [
      'a phone release on a plain http server',
      { ...RELEASE, EXPO_PUBLIC_MEDIA_URL: 'http://media.festival.example' },
      ['ios'],
      [
        'A phone release build reaches its servers over https only (Android blocks cleartext ' +
          'and iOS App Transport Security blocks http): EXPO_PUBLIC_MEDIA_URL=http://media.festival.example.',
      ],
    ],
    [
      "an EAS build with eas.json's placeholders",
      { ...SERVERS, EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_X_API_KEY: '<app key>' },
      ['ios'],
      [
        "A phone release build needs the festival's servers: set EXPO_PUBLIC_X_API_KEY (without " +
          'them the app would call 127.0.0.1, which on a phone is the phone itself).',
      ],
    ],
    [
      'an iOS release with other sign-ins and not Apple',
      { ...RELEASE, EXPO_PUBLIC_SOCIAL_SIGN_IN: 'google,facebook' },
      ['ios'],
      [NO_APPLE],
    ],
    [
      'an iOS release with Apple beside them',
      { ...RELEASE, EXPO_PUBLIC_SOCIAL_SIGN_IN: 'google,apple' },
      ['ios'],
      [],
    ],
    [
      'an Android release with other sign-ins and not Apple',
      { ...RELEASE, EXPO_PUBLIC_SOCIAL_SIGN_IN: 'google,facebook' },
      ['android'],
      [],
    ],
    [
      "one of Firebase's two files",
      { GOOGLE_SERVICES_JSON: './google-services.json' },
      ['web'],
      [
        'Push needs both Firebase files: set GOOGLE_SERVICES_JSON (Android) and ' +
          'GOOGLE_SERVICE_INFO_PLIST (iOS), or neither for an app without push.',
      ],
    ],
    [
      'a Facebook app id without its client token',
      { FACEBOOK_APP_ID: '123' },
      ['android'],
      ['FACEBOOK_APP_ID is set without FACEBOOK_CLIENT_TOKEN: set both, or neither.'],
    ],
  ] as [string, Record<string, string>, ('android' | 'ios' | 'web')[], string[]][]) {
    it(`${name}: ${problems.length ? 'refused' : 'accepted'}`, () => {
      // Comparing the whole list also catches a problem too many or a changed order, not just a
      // missing one.
      assert.deepEqual(buildSettingsProblems(settings, platforms), problems);
    });
  }
});

describe('the native configuration', () => {
  // A plugin entry is either a bare name or a pair of name and options; this reduces both forms to
  // the name.
  const pluginNames = (settings: Record<string, string>) =>
    (appConfig(settings).plugins ?? []).map((plugin) =>
      Array.isArray(plugin) ? plugin[0] : plugin,
    );

  it('leaves push and the social sign-in services out when their settings are not given', () => {
    // Google and Facebook are listed as sign-in networks, but none of their ids or schemes is
    // given. Listing a network is therefore not enough to bring in its native plugin.
    const config = appConfig({ EXPO_PUBLIC_SOCIAL_SIGN_IN: 'google,facebook' });
    assert.equal(config.extra?.pushConfigured, false);
    assert.equal(config.ios?.usesAppleSignIn, undefined);
    const names = pluginNames({ EXPO_PUBLIC_SOCIAL_SIGN_IN: 'google,facebook' });
    for (const plugin of [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      'react-native-fbsdk-next',
      '@react-native-google-signin/google-signin',
      'expo-apple-authentication',
    ]) {
      // The plugin's name is the assertion message, so a failure tells which one of the loop was
      // found.
      assert.ok(!names.includes(plugin), plugin);
    }
  });

  it('takes the version from package.json and the build number from APP_BUILD_NUMBER', () => {
    const bare = appConfig({});
    assert.equal(bare.version, packageJson.version);
    // Without a setting the field stays undefined; no default number is made up.
    assert.equal(bare.android?.versionCode, undefined);
    assert.equal(bare.ios?.buildNumber, undefined);
    const numbered = appConfig({ APP_BUILD_NUMBER: '108' });
    // The same setting takes two types: Android's versionCode is a number, and iOS's buildNumber
    // is a string.
    assert.equal(numbered.android?.versionCode, 108);
    assert.equal(numbered.ios?.buildNumber, '108');
    // Besides zero, a negative and a word, the list holds 1e3, which Number would read as 1000 but
    // is not written in plain digits, and 2100000001, one above the limit.
    for (const value of ['0', '-3', '1e3', '2100000001', 'sete']) {
      assert.equal(buildNumber({ APP_BUILD_NUMBER: value }), undefined, value);
    }
    // The limit itself is accepted. It is the highest version code Google Play allows.
    assert.equal(buildNumber({ APP_BUILD_NUMBER: '2100000000' }), 2100000000);
  });

  it('answers export compliance, signs releases, and wakes for push only when push is on', () => {
    // Finds the entry that carries options. If the plugin were listed by its bare name or left
    // out, find would give undefined and reading its options would throw, which fails the test as
    // well.
    const notifications = (settings: Record<string, string>) =>
      (appConfig(settings).plugins ?? []).find(
        (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications',
      ) as [string, { enableBackgroundRemoteNotifications: boolean }];
    assert.equal(notifications({})[1].enableBackgroundRemoteNotifications, false);
    // Push counts as on only with both Firebase files, one for each platform.
    const push = { GOOGLE_SERVICES_JSON: 'a.json', GOOGLE_SERVICE_INFO_PLIST: 'b.plist' };
    assert.equal(notifications(push)[1].enableBackgroundRemoteNotifications, true);
    // This answers Apple's export compliance question in the app itself, so it need not be
    // answered by hand for each uploaded build.
    assert.deepEqual(appConfig({}).ios?.config, { usesNonExemptEncryption: false });
    assert.ok(pluginNames({}).includes('./plugins/withReleaseSigning.js'));
  });

  it("opens the festival domain's addresses in the app only when the deployment names it", () => {
    const bare = appConfig({});
    assert.equal(bare.ios?.associatedDomains, undefined);
    assert.equal(bare.android?.intentFilters, undefined);
    const config = appConfig({ EXPO_PUBLIC_APP_DOMAIN: 'festivaltavolata.com.br' });
    assert.equal(config.scheme, 'festivaltavolata');
    // Apple's associated domains take the bare host after the applinks prefix, with no https
    // scheme.
    assert.deepEqual(config.ios?.associatedDomains, ['applinks:festivaltavolata.com.br']);
    // With autoVerify Android checks that the domain vouches for the app before opening its links
    // there directly. BROWSABLE lets a browser hand a link over, and DEFAULT lets the app match
    // intents that do not name it.
    assert.deepEqual(config.android?.intentFilters, [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'festivaltavolata.com.br' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
  });

  it('sets each service up from its settings', () => {
    // The sign-in list has a space before apple on purpose: the Apple checks below hold only if
    // names are trimmed when the list is split.
    const settings = {
      GOOGLE_SERVICES_JSON: './google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: './GoogleService-Info.plist',
      FACEBOOK_APP_ID: '1234',
      FACEBOOK_CLIENT_TOKEN: 'token',
      GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.1-x',
      EXPO_PUBLIC_SOCIAL_SIGN_IN: 'Google, apple',
    };
    const config = appConfig(settings);
    assert.equal(config.extra?.pushConfigured, true);
    assert.equal(config.android?.googleServicesFile, './google-services.json');
    assert.equal(config.ios?.googleServicesFile, './GoogleService-Info.plist');
    assert.equal(config.ios?.usesAppleSignIn, true);
    // Maps each plugin's name to its options, or to undefined for a bare name. Presence is
    // therefore tested with has, as get cannot tell a bare plugin from an absent one.
    const plugins = new Map(
      (config.plugins ?? []).map((plugin) =>
        Array.isArray(plugin) ? [plugin[0], plugin[1]] : [plugin, undefined],
      ),
    );
    assert.ok(plugins.has('@react-native-firebase/app'));
    assert.ok(plugins.has('@react-native-firebase/messaging'));
    assert.ok(plugins.has('expo-apple-authentication'));
    assert.deepEqual(plugins.get('@react-native-google-signin/google-signin'), {
      iosUrlScheme: 'com.googleusercontent.apps.1-x',
    });
    // The scheme is fb followed by the app id, so 1234 gives fb1234, the form Facebook uses to
    // return to the app after sign-in. Comparing the whole object also holds automatic event
    // logging and advertiser id collection switched off.
    assert.deepEqual(plugins.get('react-native-fbsdk-next'), {
      appID: '1234',
      clientToken: 'token',
      displayName: 'Festival Tavolata',
      scheme: 'fb1234',
      autoLogAppEventsEnabled: false,
      advertiserIDCollectionEnabled: false,
    });
  });
});
