/*
 * Feeds in-memory manifests, plists, README tables, pictures and Gradle text to the native project
 * checks, which return their faults as a list of messages. For each kind of input, small builders
 * make a text or picture close to the app's, and the cases change a part of it. An empty list
 * means the input passes. Where messages end in long lists, the tables give only the start of each
 * message, but the number and order of the messages must still match.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  androidManifestProblems,
  androidPermissionProblems,
  appBuildGradleProblems,
  declaredAndroidPermissions,
  type DeclaredPermissions,
  entitlementsProblems,
  infoPlistProblems,
  logoPictureProblems,
  notificationIconProblems,
  type PhoneBuild,
  privacyManifestProblems,
} from './nativeProjectChecks';
import type { Picture } from './readPng';
import { TEMPLATE_GRADLE } from './templateGradle';

/**
 * The build with every optional feature off: no Facebook app id and no build number either. Tests
 * spread it and switch on one setting, so a new problem can be traced to that setting.
 */
const BARE: PhoneBuild = { push: false, appleSignIn: false };

/**
 * With tools:node="remove" the manifest merger drops the permission from the merged manifest, even
 * when a library asks for it. Without the mark the same line asks for the permission.
 */
const permission = (name: string, removed = false) =>
  `<uses-permission android:name="${name}"${removed ? ' tools:node="remove"' : ''}/>`;
/**
 * The notification permission must stay last: a case below takes the first four entries to make a
 * manifest that lacks it.
 */
const ALLOWED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
/**
 * Written with the removal mark in the good manifests, and without it in the case that imitates
 * the template, where the app itself then asks for them.
 */
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
];

/** A manifest shaped like the one prebuild writes, from these permission lines. */
function manifest(permissions: string[], scheme = 'festivaltavolata'): string {
  // The tools namespace has to be declared on the root, since the removal marks use its prefix.
  // Apart from the permissions, the scheme is the one part a test can change.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  ${permissions.join('\n  ')}
  <application android:name=".MainApplication" android:icon="@mipmap/ic_launcher">
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" android:theme="@style/Theme.App.SplashScreen" android:exported="true">
      <intent-filter><data android:scheme="${scheme}"/></intent-filter>
    </activity>
  </application>
</manifest>`;
}
/**
 * Has no removal for ACCESS_WIFI_STATE, so it serves the manifest check and not the merged
 * permissions check, whose declared list wants that removal too.
 */
const GOOD_MANIFEST = manifest([
  ...ALLOWED.map((name) => permission(name)),
  ...BLOCKED.map((name) => permission(name, true)),
]);

const CAMERA_TEXT = 'Usamos a câmera para ler o QR Code da nota fiscal.';
const LOCATION_TEXT = 'Usamos sua localização para mostrar a distância até os restaurantes.';

/** An Info.plist with these extra entries (key and value elements) after the app's own. */
function infoPlist(
  entries: string,
  schemes = ['festivaltavolata', 'br.com.pervinca.festivaltavolata'],
) {
  // The build number and the encryption answer are left out here on purpose of the tests: they
  // come in through the entries, so a test can change or omit them.
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>CFBundleDisplayName</key><string>Festival Tavolata</string>
    <key>CFBundleURLTypes</key>
    <array><dict><key>CFBundleURLSchemes</key><array>${schemes.map((s) => `<string>${s}</string>`).join('')}</array></dict></array>
    <key>UILaunchStoryboardName</key><string>SplashScreen</string>
    <key>CFBundleShortVersionString</key><string>1.0.0</string>
    ${entries}
  </dict>
</plist>`;
}
const usage = (key: string, text: string) => `<key>${key}</key><string>${text}</string>`;
/**
 * Kept apart from the usage texts so that tests can combine them freely. A build number of 1
 * passes when the build names none.
 */
const RELEASE_ENTRIES =
  '<key>CFBundleVersion</key><string>1</string><key>ITSAppUsesNonExemptEncryption</key><false/>';
const GOOD_PLIST = infoPlist(
  usage('NSCameraUsageDescription', CAMERA_TEXT) +
    usage('NSLocationWhenInUseUsageDescription', LOCATION_TEXT) +
    RELEASE_ENTRIES,
);

/**
 * Goes beyond the app's own lists in two ways that need libraries: WAKE_LOCK is kept although only
 * the messaging library asks for it, and ACCESS_WIFI_STATE is removed because the netinfo library
 * would bring it in.
 */
const DECLARED: DeclaredPermissions = {
  kept: [...ALLOWED, 'android.permission.WAKE_LOCK'],
  removed: [...BLOCKED, 'android.permission.ACCESS_WIFI_STATE'],
};
/**
 * The first permission has a line break between tag and attribute and the later ones a space, so
 * both layouts get read. For A and B the join closes A's element and opens B's. An empty list
 * would still write one element, with an empty name.
 */
const library = (name: string, permissions: string[]) => ({
  library: name,
  text: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n  <uses-permission\n    android:name="${permissions.join('" />\n  <uses-permission android:name="')}" />\n</manifest>`,
});
const MESSAGING = library('messaging', [
  'android.permission.INTERNET',
  'android.permission.WAKE_LOCK',
]);
const NETINFO = library('netinfo', ['android.permission.ACCESS_WIFI_STATE']);
/**
 * Removes ACCESS_WIFI_STATE as well as the blocked ones, which cancels what netinfo asks for.
 * Together with the messaging library's WAKE_LOCK, the merge then equals the declared lists.
 */
const APP_MANIFEST = manifest([
  ...ALLOWED.map((name) => permission(name)),
  ...DECLARED.removed.map((name) => permission(name, true)),
]);

describe('the Android manifest check', () => {
  it('passes the manifest of the app', () => {
    assert.deepEqual(androidManifestProblems(GOOD_MANIFEST, BARE), []);
  });

  it('refuses a manifest without the app scheme', () => {
    // The wrong scheme contains the right one as its ending, so a check that merely searched for
    // the name inside the text would let this manifest through.
    const xml = manifest(
      [...ALLOWED.map((name) => permission(name)), ...BLOCKED.map((n) => permission(n, true))],
      'exp+festivaltavolata',
    );
    assert.deepEqual(androidManifestProblems(xml, BARE), [
      'Android manifest does not open the "festivaltavolata" scheme',
    ]);
  });

  it('wants Facebook Login only when its app id is set', () => {
    // This same manifest passes with the bare build above, so the app id alone causes the problem.
    assert.deepEqual(androidManifestProblems(GOOD_MANIFEST, { ...BARE, facebookAppId: '1' }), [
      'Android Facebook Login is missing',
    ]);
  });
});

describe('the merged Android permissions check', () => {
  it('passes the app with its libraries when the README declares what they merge to', () => {
    assert.deepEqual(androidPermissionProblems(APP_MANIFEST, [MESSAGING, NETINFO], DECLARED), []);
  });

  // Each row holds the case name, the app's manifest, the library manifests, the README's lists
  // and the starts of the expected messages. In the first row nothing asks for ACCESS_WIFI_STATE,
  // yet it is reported as not blocked, because the manifest lacks its removal mark. It comes
  // before READ_EXTERNAL_STORAGE in the message although the declared list has it last.
  for (const [caseName, xml, libraries, declared, expected] of [
    [
      'the template permissions kept',
      manifest([...ALLOWED, ...BLOCKED].map((name) => permission(name))),
      [MESSAGING],
      DECLARED,
      [
        'Android permissions not declared kept in the README: android.permission.READ_EXTERNAL_STORAGE (from the app)',
        'Android permissions not blocked: android.permission.ACCESS_WIFI_STATE, android.permission.READ_',
      ],
    ],
    [
      'a library permission the README does not keep',
      APP_MANIFEST,
      [MESSAGING, NETINFO, library('boot', ['android.permission.RECEIVE_BOOT_COMPLETED'])],
      DECLARED,
      [
        'Android permissions not declared kept in the README: android.permission.RECEIVE_BOOT_COMPLETED (from boot)',
      ],
    ],
    [
      'the library that asks for a kept one gone',
      APP_MANIFEST,
      [NETINFO],
      DECLARED,
      ['Android permissions the README keeps but nothing asks for: android.permission.WAKE_LOCK'],
    ],
    [
      'a removal the README does not explain',
      APP_MANIFEST,
      [MESSAGING, NETINFO],
      { ...DECLARED, removed: BLOCKED },
      ['Android permissions removed without a README row: android.permission.ACCESS_WIFI_STATE'],
    ],
    [
      'the notification permission missing',
      manifest([
        ...ALLOWED.slice(0, 4).map((name) => permission(name)),
        ...DECLARED.removed.map((name) => permission(name, true)),
      ]),
      [MESSAGING, NETINFO],
      DECLARED,
      ['Android permissions the README keeps but nothing asks for: android.permission.POST_'],
    ],
  ] as [string, string, { library: string; text: string }[], DeclaredPermissions, string[]][]) {
    it(`refuses ${caseName}`, () => {
      const problems = androidPermissionProblems(xml, libraries, declared);
      // The count goes first: it catches extra problems, which the loop below would not look at,
      // and it keeps the loop from reading past the end when there are too few. On failure it
      // prints the whole list.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((start, index) =>
        assert.ok(problems[index].startsWith(start), problems[index]),
      );
    });
  }
});

describe("the README's permission table", () => {
  // Ends with a kept row under another heading. A reader that ran past its own table would pick up
  // x.y, which would spoil the lists and hide the fault in the case where nothing is kept.
  const readme = (rows: string[]) =>
    [
      '# App',
      '### Android permissions',
      '',
      '| permission | kept or removed | why |',
      '| --- | --- | --- |',
      ...rows,
      '',
      '## Next',
      '| `x.y` | kept | not this table |',
    ].join('\n');

  it('reads the kept and removed permissions, stopping at the next heading', () => {
    // Comparing the whole result also proves that the heading row, the dashes and the x.y row do
    // not turn into permissions or problems.
    assert.deepEqual(
      declaredAndroidPermissions(
        readme([
          '| `android.permission.CAMERA` | kept | the invoice QR code |',
          '| `android.permission.VIBRATE` | removed | the template asks; the app never vibrates |',
        ]),
      ),
      {
        declared: { kept: ['android.permission.CAMERA'], removed: ['android.permission.VIBRATE'] },
        problems: [],
      },
    );
  });

  // The first case passes its text as it stands, since the readme helper would add the very table
  // that must be absent. The second leaves the reason cell blank but keeps its bars, so the row
  // still has three cells.
  for (const [caseName, text, expected] of [
    ['no table', '# App\n', ['README has no "### Android permissions" table']],
    [
      'a row without its reason',
      readme([
        '| `android.permission.CAMERA` | kept | the QR code |',
        '| `android.permission.VIBRATE` | removed |  |',
      ]),
      ['README permission row is not'],
    ],
    [
      'a permission twice',
      readme([
        '| `android.permission.CAMERA` | kept | the QR code |',
        '| `android.permission.CAMERA` | removed | no |',
      ]),
      ['README declares android.permission.CAMERA twice'],
    ],
    [
      'nothing kept',
      readme(['| `android.permission.VIBRATE` | removed | never |']),
      ['README declares no'],
    ],
  ] as [string, string, string[]][]) {
    it(`refuses ${caseName}`, () => {
      const { problems } = declaredAndroidPermissions(text);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((start, index) =>
        assert.ok(problems[index].startsWith(start), problems[index]),
      );
    });
  }
});

describe('the iOS checks', () => {
  it('passes the Info.plist of the app', () => {
    assert.deepEqual(infoPlistProblems(GOOD_PLIST, BARE), []);
  });

  // One fault can raise several messages. The two extra template keys give one message for the set
  // of usage keys and one for each English text, three in all. The English camera text gives two:
  // it differs from the wanted text, and it is in English.
  for (const [caseName, text, expected] of [
    [
      'the template texts for Face ID and location "always"',
      infoPlist(
        usage('NSCameraUsageDescription', CAMERA_TEXT) +
          usage('NSLocationWhenInUseUsageDescription', LOCATION_TEXT) +
          usage(
            'NSFaceIDUsageDescription',
            'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
          ) +
          usage(
            'NSLocationAlwaysUsageDescription',
            'Allow $(PRODUCT_NAME) to access your location',
          ) +
          RELEASE_ENTRIES,
      ),
      [
        'iOS usage texts are',
        'iOS text in English: "Allow $(PRODUCT_NAME) to access your Face ID',
        'iOS text in English: "Allow $(PRODUCT_NAME) to access your location"',
      ],
    ],
    [
      'an English camera text',
      infoPlist(
        usage('NSCameraUsageDescription', 'Allow $(PRODUCT_NAME) to access your camera') +
          usage('NSLocationWhenInUseUsageDescription', LOCATION_TEXT) +
          RELEASE_ENTRIES,
      ),
      ['iOS NSCameraUsageDescription is', 'iOS text in English'],
    ],
    [
      "a sign-in provider's scheme left without its setting",
      infoPlist(
        usage('NSCameraUsageDescription', CAMERA_TEXT) +
          usage('NSLocationWhenInUseUsageDescription', LOCATION_TEXT) +
          RELEASE_ENTRIES,
        ['festivaltavolata', 'br.com.pervinca.festivaltavolata', 'fb1234'],
      ),
      ['iOS URL schemes are'],
    ],
  ] as [string, string, string[]][]) {
    it(`refuses an Info.plist with ${caseName}`, () => {
      const problems = infoPlistProblems(text, BARE);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((start, index) =>
        assert.ok(problems[index].startsWith(start), problems[index]),
      );
    });
  }

  it('wants the build number, the encryption answer and push in the background as built', () => {
    // Fixes the two usage texts so that the entries passed in are the sole difference between the
    // assertions below.
    const plist = (entries: string) =>
      infoPlist(
        usage('NSCameraUsageDescription', CAMERA_TEXT) +
          usage('NSLocationWhenInUseUsageDescription', LOCATION_TEXT) +
          entries,
      );
    const pushMode =
      '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>';
    // The background mode is checked both ways: present without push is a fault, and so is absent
    // with push, in the next assertion.
    assert.deepEqual(infoPlistProblems(plist(RELEASE_ENTRIES + pushMode), BARE), [
      'iOS background modes are remote-notification; expected none',
    ]);
    assert.deepEqual(infoPlistProblems(plist(RELEASE_ENTRIES), { ...BARE, push: true }), [
      'iOS background modes are none; expected remote-notification',
    ]);
    assert.deepEqual(infoPlistProblems(plist(RELEASE_ENTRIES), { ...BARE, buildNumber: 7 }), [
      'iOS build number is 1; expected 7',
    ]);
    // Leaves the encryption key out altogether, which shows that a missing answer is refused and
    // not taken as false.
    assert.deepEqual(
      infoPlistProblems(plist('<key>CFBundleVersion</key><string>1</string>'), BARE),
      ['iOS ITSAppUsesNonExemptEncryption is not false'],
    );
  });

  it('wants the Sign in with Apple entitlement exactly when Apple sign-in is on', () => {
    // Every key gets the same dummy value, so these tests rest on which keys are present and not
    // on what they hold.
    const entitlements = (keys: string[]) =>
      `<plist version="1.0"><dict>${keys.map((k) => `<key>${k}</key><string>x</string>`).join('')}</dict></plist>`;
    const apple = ['aps-environment', 'com.apple.developer.applesignin'];
    assert.deepEqual(entitlementsProblems(entitlements(apple), { ...BARE, appleSignIn: true }), []);
    // The push entitlement is expected even though the bare build has push off; just the Apple
    // sign-in key is the surplus here.
    assert.deepEqual(entitlementsProblems(entitlements(apple), BARE), [
      'iOS entitlements are aps-environment, com.apple.developer.applesignin; expected aps-environment',
    ]);
  });
});

/** A 60 x 60 picture on `ground` ([r, g, b, a]), with a white bar of `barWidth` x 10 in it. */
function picture(ground: number[], barWidth: number): Picture {
  // Four bytes per pixel, in the order red, green, blue, alpha, row after row from the top.
  const pixels = new Uint8Array(60 * 60 * 4);
  for (let y = 0; y < 60; y++) {
    for (let x = 0; x < 60; x++) {
      // Centres the bar on column 30, in rows 25 to 34. A width of 30 covers columns 15 to 44, a
      // width of 10 gives a 10 x 10 square at 25 to 34, and a width of 0 matches no pixel, leaving
      // plain ground.
      const inBar = y >= 25 && y < 35 && x >= 30 - barWidth / 2 && x < 30 + barWidth / 2;
      // The offset counts whole pixels before this one, times four: x = 2 in row 1 is pixel 62, so
      // its bytes start at 248.
      pixels.set(inBar ? [255, 255, 255, 255] : ground, (y * 60 + x) * 4);
    }
  }
  // The alpha flag is set even for opaque grounds, so a check has to look at the pixels to tell
  // whether the picture is transparent.
  return { width: 60, height: 60, hasAlpha: true, pixels };
}
const ORANGE = [233, 94, 13, 255];
const CLEAR = [0, 0, 0, 0];

describe('the picture checks', () => {
  // A wrong ground and a missing logo are reported separately. White on white fails both: the bar
  // is drawn, but it cannot be told from its ground. The 10-pixel mark on orange fails only the
  // logo test, as its ground is right. The const assertion keeps the ground names as literal types
  // instead of plain strings.
  for (const [caseName, drawn, ground, expected] of [
    ['the logo on the brand orange', picture(ORANGE, 30), 'brand', []],
    ['the logo on transparency', picture(CLEAR, 30), 'transparent', []],
    [
      "the template's white square",
      picture([255, 255, 255, 255], 0),
      'brand',
      ['x is not on the brand orange', 'x does not show the logo'],
    ],
    [
      'a square mark instead of the logo',
      picture(ORANGE, 10),
      'brand',
      ['x does not show the logo'],
    ],
    [
      'the logo on white where transparency is expected',
      picture([255, 255, 255, 255], 30),
      'transparent',
      ['x is not transparent', 'x does not show the logo'],
    ],
  ] as const) {
    it(`judges ${caseName}`, () => {
      assert.deepEqual(logoPictureProblems('x', drawn, ground), expected);
    });
  }

  it('wants notification icons white on transparency', () => {
    // The bar is white in both pictures; the opaque orange around it is what makes the second one
    // fail.
    assert.deepEqual(notificationIconProblems('x', picture(CLEAR, 30)), []);
    assert.deepEqual(notificationIconProblems('x', picture(ORANGE, 30)), [
      'x is not white on transparency',
    ]);
  });
});

/**
 * Builds one entry of the accessed API list; the type is the ending of Apple's category name, and
 * the reasons are its codes.
 */
const api = (type: string, reasons: string[]) =>
  `<dict><key>NSPrivacyAccessedAPIType</key><string>NSPrivacyAccessedAPICategory${type}</string>` +
  `<key>NSPrivacyAccessedAPITypeReasons</key><array>${reasons.map((r) => `<string>${r}</string>`).join('')}</array></dict>`;
/**
 * A plist writes a boolean as an element, so the flag itself becomes the tag name: true gives
 * <true/>. The purpose is the same for every entry.
 */
const data = (type: string, linked: boolean, tracking = false) =>
  `<dict><key>NSPrivacyCollectedDataType</key><string>NSPrivacyCollectedDataType${type}</string>` +
  `<key>NSPrivacyCollectedDataTypeLinked</key><${linked}/>` +
  `<key>NSPrivacyCollectedDataTypeTracking</key><${tracking}/>` +
  '<key>NSPrivacyCollectedDataTypePurposes</key><array><string>NSPrivacyCollectedDataTypePurposeAppFunctionality</string></array></dict>';
/**
 * The order matters to the cases below: the first three entries leave out disk space, and dropping
 * the first leaves out the preferences.
 */
const APP_APIS = [
  api('UserDefaults', ['CA92.1']),
  api('FileTimestamp', ['C617.1']),
  api('SystemBootTime', ['35F9.1']),
  api('DiskSpace', ['E174.1']),
];
/**
 * Cases below pick by position: the e-mail is second and the location last. The location is the
 * one kind of data not linked to the user.
 */
const APP_DATA = [
  data('Name', true),
  data('EmailAddress', true),
  data('PhoneNumber', true),
  data('UserID', true),
  data('PurchaseHistory', true),
  data('PreciseLocation', false),
];
function privacy(apis: string[], collected: string[], tracking = false): string {
  return `<plist version="1.0"><dict><key>NSPrivacyTracking</key><${tracking}/>
<key>NSPrivacyAccessedAPITypes</key><array>${apis.join('')}</array>
<key>NSPrivacyCollectedDataTypes</key><array>${collected.join('')}</array></dict></plist>`;
}
/**
 * Gives a different file timestamp reason from the app's and one more for disk space. As it passes
 * beside the app's manifest, a library's categories must appear there, but its reasons need not.
 */
const FILE_SYSTEM = {
  library: 'expo-file-system',
  text: privacy([api('FileTimestamp', ['0A2A.1']), api('DiskSpace', ['E174.1', '85F4.1'])], []),
};

describe('the privacy manifest check', () => {
  it("passes the app's manifest beside a library that uses the same API categories", () => {
    assert.deepEqual(privacyManifestProblems(privacy(APP_APIS, APP_DATA), [FILE_SYSTEM]), []);
  });

  // Dropping disk space is reported twice, once against the app's own expected reasons and once
  // for the library that uses it. The later rows pass no libraries, so their messages come from
  // the app's manifest alone.
  for (const [caseName, text, libraries, expected] of [
    [
      'a library category the app leaves out',
      privacy(APP_APIS.slice(0, 3), APP_DATA),
      [FILE_SYSTEM],
      [
        'iOS NSPrivacyAccessedAPICategoryDiskSpace reasons are none; expected E174.1',
        "expo-file-system uses NSPrivacyAccessedAPICategoryDiskSpace, which the app's privacy manifest leaves out",
      ],
    ],
    [
      'tracking, and the e-mail missing',
      privacy(APP_APIS, [APP_DATA[0], ...APP_DATA.slice(2)], true),
      [],
      [
        'iOS privacy manifest does not say the app tracks no one',
        'iOS collected data are NSPrivacyCollectedDataTypeName, ',
      ],
    ],
    [
      'the location linked to the account',
      privacy(APP_APIS, [...APP_DATA.slice(0, 5), data('PreciseLocation', true)]),
      [],
      [
        'iOS collected NSPrivacyCollectedDataTypePreciseLocation is not declared as the policy says',
      ],
    ],
    [
      'another reason for the preferences',
      privacy([api('UserDefaults', ['C56D.1']), ...APP_APIS.slice(1)], APP_DATA),
      [],
      ['iOS NSPrivacyAccessedAPICategoryUserDefaults reasons are C56D.1; expected CA92.1'],
    ],
  ] as [string, string, { library: string; text: string }[], string[]][]) {
    it(`refuses ${caseName}`, () => {
      const problems = privacyManifestProblems(text, libraries);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      expected.forEach((start, index) =>
        assert.ok(problems[index].startsWith(start), problems[index]),
      );
    });
  }
});

describe('the build.gradle check', () => {
  it("refuses the template's release signing", () => {
    // The template's version code and name raise nothing here, as the bare build gives no build
    // number; the three messages all concern release signing.
    assert.deepEqual(appBuildGradleProblems(TEMPLATE_GRADLE, BARE), [
      'Android release builds are signed with signingConfigs.debug',
      'Android release signing does not read ANDROID_KEYSTORE_PASSWORD, ANDROID_KEYSTORE_PATH, ANDROID_KEY_ALIAS, ANDROID_KEY_PASSWORD',
      'Android release builds without the signing settings are not stopped',
    ]);
  });

  it('wants the build number given and the version of package.json', () => {
    // The quotes are part of the search text, so the version stays a valid Gradle string. If the
    // template stopped holding "1.0.0", nothing would be replaced and the version message below
    // would be missing.
    const problems = appBuildGradleProblems(TEMPLATE_GRADLE.replace('"1.0.0"', '"0.9"'), {
      ...BARE,
      buildNumber: 42,
    });
    // The version messages come first in the list. Cutting it to two leaves out the signing
    // faults, which the template still has and the test above covers.
    assert.deepEqual(problems.slice(0, 2), [
      'Android versionCode is 1; expected 42',
      'Android versionName is 0.9; expected 1.0.0',
    ]);
  });
});
