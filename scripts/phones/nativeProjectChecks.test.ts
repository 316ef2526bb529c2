/*
 * Tests the checks of the generated native projects against small manifests, plists and pictures
 * built in memory. The helpers first produce a version that meets the policy, and each refusal
 * case then changes one aspect of it. Expected faults are listed in the order the checks report
 * them, and most cases compare their number as well, so an unexpected extra fault is noticed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  androidManifestProblems,
  entitlementsProblems,
  infoPlistProblems,
  logoPictureProblems,
  notificationIconProblems,
  type PhoneBuild,
} from './nativeProjectChecks';
import type { Picture } from './readPng';

/**
 * Everything optional is off, with no Facebook id or Google scheme. Tests spread it and switch on
 * a single setting.
 */
const BARE: PhoneBuild = { push: false, appleSignIn: false };

/**
 * The tools:node="remove" mark is what the check uses to tell a blocked permission from a
 * requested one.
 */
const permission = (name: string, removed = false) =>
  `<uses-permission android:name="${name}"${removed ? ' tools:node="remove"' : ''}/>`;
/**
 * Written out instead of taken from PHONE_POLICY, so a policy change must be repeated here.
 * POST_NOTIFICATIONS must stay last: the case without it keeps only the first four.
 */
const ALLOWED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
];
/**
 * The faults list names in sorted order, which is why the message about unblocked permissions is
 * expected to begin with READ_EXTERNAL_STORAGE.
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
  // Holds the icon, splash theme and both notification icon entries that the check wants, so only
  // the permissions and the scheme can cause a fault. There is no Facebook activity, which fits a
  // build without a Facebook id.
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
const GOOD_MANIFEST = manifest([
  ...ALLOWED.map((name) => permission(name)),
  ...BLOCKED.map((name) => permission(name, true)),
]);

/**
 * Must equal the policy's text character by character, accents and full stop included.
 */
const CAMERA_TEXT = 'Usamos a câmera para ler o QR Code da nota fiscal.';
const LOCATION_TEXT = 'Usamos sua localização para mostrar a distância até os restaurantes.';

/** An Info.plist with these extra entries (key and value elements) after the app's own. */
function infoPlist(
  entries: string,
  schemes = ['festivaltavolata', 'br.com.pervinca.festivaltavolata'],
) {
  // The URL schemes are a parameter because the check compares them as a complete set; one scheme
  // too many is a fault, like one too few.
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>CFBundleDisplayName</key><string>Festival Tavolata</string>
    <key>CFBundleURLTypes</key>
    <array><dict><key>CFBundleURLSchemes</key><array>${schemes.map((s) => `<string>${s}</string>`).join('')}</array></dict></array>
    <key>UILaunchStoryboardName</key><string>SplashScreen</string>
    ${entries}
  </dict>
</plist>`;
}
const usage = (key: string, text: string) => `<key>${key}</key><string>${text}</string>`;
const GOOD_PLIST = infoPlist(
  usage('NSCameraUsageDescription', CAMERA_TEXT) +
    usage('NSLocationWhenInUseUsageDescription', LOCATION_TEXT),
);

describe('the Android manifest check', () => {
  it('passes the manifest of the app', () => {
    assert.deepEqual(androidManifestProblems(GOOD_MANIFEST, BARE), []);
  });

  // In the first row the blocked permissions lack their removal mark, so they count as granted and
  // also as not blocked: two faults from one mistake. In the last row "exp+festivaltavolata" does
  // not help, since schemes are compared whole.
  for (const [caseName, xml, expected] of [
    [
      'the template permissions kept',
      manifest([...ALLOWED, ...BLOCKED].map((name) => permission(name))),
      ['Android permissions are', 'Android permissions not blocked: android.permission.READ_'],
    ],
    [
      'the notification permission missing',
      manifest([
        ...ALLOWED.slice(0, 4).map((name) => permission(name)),
        ...BLOCKED.map((name) => permission(name, true)),
      ]),
      ['Android permissions are'],
    ],
    [
      'the app scheme missing',
      manifest(
        [...ALLOWED.map((name) => permission(name)), ...BLOCKED.map((n) => permission(n, true))],
        'exp+festivaltavolata',
      ),
      ['does not open the "festivaltavolata" scheme'],
    ],
  ] as [string, string, string[]][]) {
    it(`refuses a manifest with ${caseName}`, () => {
      const problems = androidManifestProblems(xml, BARE);
      // Checked before the texts, with the real faults as the message, so that a wrong count shows
      // what was reported.
      assert.equal(problems.length, expected.length, problems.join('\n'));
      // The pattern is not anchored, so the expected text may stand in the middle of a message, as
      // the one about the scheme does.
      expected.forEach((start, index) => assert.match(problems[index], new RegExp(start)));
    });
  }

  it('wants Facebook Login only when its app id is set', () => {
    assert.deepEqual(androidManifestProblems(GOOD_MANIFEST, { ...BARE, facebookAppId: '1' }), [
      'Android Facebook Login is missing',
    ]);
  });
});

describe('the iOS checks', () => {
  it('passes the Info.plist of the app', () => {
    assert.deepEqual(infoPlistProblems(GOOD_PLIST, BARE), []);
  });

  // The Face ID and location row expects three faults: one for the set of usage keys and one for
  // each English text. The English camera row has the right keys, so it gets one fault for the
  // differing text and one for its language.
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
          ),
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
          usage('NSLocationWhenInUseUsageDescription', LOCATION_TEXT),
      ),
      ['iOS NSCameraUsageDescription is', 'iOS text in English'],
    ],
    [
      "a sign-in provider's scheme left without its setting",
      infoPlist(
        usage('NSCameraUsageDescription', CAMERA_TEXT) +
          usage('NSLocationWhenInUseUsageDescription', LOCATION_TEXT),
        ['festivaltavolata', 'br.com.pervinca.festivaltavolata', 'fb1234'],
      ),
      ['iOS URL schemes are'],
    ],
  ] as [string, string, string[]][]) {
    it(`refuses an Info.plist with ${caseName}`, () => {
      const problems = infoPlistProblems(text, BARE);
      assert.equal(problems.length, expected.length, problems.join('\n'));
      // A plain prefix test, because "$(PRODUCT_NAME)" would be read as syntax in a regular
      // expression.
      expected.forEach((start, index) =>
        assert.ok(problems[index].startsWith(start), problems[index]),
      );
    });
  }

  it('wants the Sign in with Apple entitlement exactly when Apple sign-in is on', () => {
    // Only the keys are judged, so any value will do.
    const entitlements = (keys: string[]) =>
      `<plist version="1.0"><dict>${keys.map((k) => `<key>${k}</key><string>x</string>`).join('')}</dict></plist>`;
    const apple = ['aps-environment', 'com.apple.developer.applesignin'];
    assert.deepEqual(entitlementsProblems(entitlements(apple), { ...BARE, appleSignIn: true }), []);
    assert.deepEqual(entitlementsProblems(entitlements(apple), BARE), [
      'iOS entitlements are aps-environment, com.apple.developer.applesignin; expected aps-environment',
    ]);
  });
});

/** A 60 x 60 picture on `ground` ([r, g, b, a]), with a white bar of `barWidth` x 10 in it. */
function picture(ground: number[], barWidth: number): Picture {
  // Four bytes per pixel, row after row, so pixel (x, y) begins at (y * 60 + x) * 4.
  const pixels = new Uint8Array(60 * 60 * 4);
  for (let y = 0; y < 60; y++) {
    for (let x = 0; x < 60; x++) {
      // A width of 30 fills columns 15 to 44 and rows 25 to 34, an aspect of 3. A width of 10
      // gives a square, and 0 draws no bar.
      const inBar = y >= 25 && y < 35 && x >= 30 - barWidth / 2 && x < 30 + barWidth / 2;
      pixels.set(inBar ? [255, 255, 255, 255] : ground, (y * 60 + x) * 4);
    }
  }
  return { width: 60, height: 60, hasAlpha: true, pixels };
}
/**
 * The policy's #E95E0D as decimal channels, fully opaque.
 */
const ORANGE = [233, 94, 13, 255];
const CLEAR = [0, 0, 0, 0];

describe('the picture checks', () => {
  // A completely white picture has an aspect of 60 / 60 = 1, so it fails as a logo besides having
  // the wrong ground. The same happens to a white bar on white, which cannot be told from its
  // ground.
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
    assert.deepEqual(notificationIconProblems('x', picture(CLEAR, 30)), []);
    // The first orange pixel already decides: its lowest channel is 13, far under the 200 needed.
    assert.deepEqual(notificationIconProblems('x', picture(ORANGE, 30)), [
      'x is not white on transparency',
    ]);
  });
});
