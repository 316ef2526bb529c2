/*
 * Compares the Android and iOS projects written by prebuild with a fixed policy and with the
 * services one build switches on. Files come in through a reader function, and each check returns
 * its faults as text, an empty list meaning that it found none. The checks for the manifest,
 * plist, entitlements and pictures work on content alone, so they can be run without a project;
 * nativeProjectProblems reads the files, calls them and adds its own comparisons. A separate
 * summary describes the project for the log without judging it.
 */
import { type PlistValue, readPlist } from './readPlist';
import { type Picture, readPng } from './readPng';

/** What every phone build of the app must be, whatever its deployment settings. */
export const PHONE_POLICY = {
  appId: 'br.com.pervinca.festivaltavolata',
  scheme: 'festivaltavolata',
  displayName: 'Festival Tavolata',
  iosProject: 'FestivalTavolata',
  brandColour: '#E95E0D',
  // The restaurants' distances, the invoice camera, the server, push notifications.
  androidPermissions: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.INTERNET',
    'android.permission.POST_NOTIFICATIONS',
  ],
  // Asked for by the template or the libraries: each must be removed when Gradle merges.
  androidRemovedPermissions: [
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.VIBRATE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'com.google.android.gms.permission.AD_ID',
  ],
  iosUsageTexts: {
    NSCameraUsageDescription: 'Usamos a câmera para ler o QR Code da nota fiscal.',
    NSLocationWhenInUseUsageDescription:
      'Usamos sua localização para mostrar a distância até os restaurantes.',
  } as Record<string, string>,
} as const;

/** What the deployment settings of one build switch on. */
export interface PhoneBuild {
  /**
   * Decides whether the Firebase files, the Google services plugin and the Firebase start-up call
   * must be there or must be absent. The push entitlement is expected either way.
   */
  push: boolean;
  /**
   * The bare id, without the "fb" that its URL scheme puts in front. Leaving it out means Facebook
   * Login must not be set up.
   */
  facebookAppId?: string;
  /**
   * The complete scheme, expected in the Info.plist exactly as given.
   */
  googleUrlScheme?: string;
  appleSignIn: boolean;
}

/** Reads a file of the native project by its path below the project root. */
export type ProjectReader = (path: string) => Buffer | undefined;

/**
 * Names keep their prefix, as in "android:name", and values stay as written in the XML.
 */
type Attributes = Record<string, string>;

/** The attributes of every `<tag ...>` element of an XML text. */
function elements(xml: string, tag: string): Attributes[] {
  // The lazy group leaves the slash of a self-closing tag out of the attributes. Only attributes
  // in double quotes are picked up, and elements keep their order in the text.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/** Android resource values (`<color name="x">value</color>`) by name. */
function resourceValues(xml: string, tag: string): Record<string, string> {
  // The name must be the first attribute and the value plain text up to the closing tag. If a name
  // occurs twice, the later value wins.
  return Object.fromEntries(
    [...xml.matchAll(new RegExp(`<${tag}\\s+name="([^"]+)"[^>]*>([^<]*)</${tag}>`, 'g'))].map(
      ([, name, value]) => [name, value],
    ),
  );
}

/**
 * Ignores order and repeats: a, a, b equals b, a. Equal set sizes together with every expected
 * value being found rule out extras, so a, b, c against a, b fails on 3 and 2.
 */
const sameSet = (actual: readonly string[], expected: readonly string[]) =>
  new Set(actual).size === new Set(expected).size && expected.every((x) => actual.includes(x));
/**
 * Sorts a copy, because sort works in place and callers still use their arrays.
 */
const list = (values: readonly string[]) =>
  values.length ? [...values].sort().join(', ') : 'none';

/** Faults of the main AndroidManifest.xml. */
export function androidManifestProblems(xml: string, build: PhoneBuild): string[] {
  const problems: string[] = [];
  // An sdk-23 element can come in through both calls, since the word boundary in the pattern also
  // matches before a hyphen. sameSet ignores such repeats.
  const permissions = [
    ...elements(xml, 'uses-permission'),
    ...elements(xml, 'uses-permission-sdk-23'),
  ];
  const removed = permissions
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name']);
  const granted = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name']);
  if (!sameSet(granted, PHONE_POLICY.androidPermissions)) {
    problems.push(
      `Android permissions are ${list(granted)}; expected ${list(PHONE_POLICY.androidPermissions)}`,
    );
  }
  // Absence from the manifest is not enough. A library can still bring the permission in when
  // manifests are merged, so only an explicit removal mark counts as blocked.
  const kept = PHONE_POLICY.androidRemovedPermissions.filter((name) => !removed.includes(name));
  if (kept.length > 0) problems.push(`Android permissions not blocked: ${list(kept)}`);

  // Entries without a scheme give undefined and match nothing.
  const schemes = elements(xml, 'data').map((data) => data['android:scheme']);
  if (!schemes.includes(PHONE_POLICY.scheme)) {
    problems.push(`Android manifest does not open the "${PHONE_POLICY.scheme}" scheme`);
  }
  // Without an application element this is undefined, and the icon comparison below then reports a
  // fault instead of throwing.
  const [application] = elements(xml, 'application');
  if (application?.['android:icon'] !== '@mipmap/ic_launcher') {
    problems.push(`Android app icon is ${application?.['android:icon']}, not @mipmap/ic_launcher`);
  }
  const activities = elements(xml, 'activity');
  const main = activities.find((activity) => activity['android:name'] === '.MainActivity');
  if (main?.['android:theme'] !== '@style/Theme.App.SplashScreen') {
    problems.push('Android main activity does not start on the splash theme');
  }
  const metaData = elements(xml, 'meta-data').map((item) => item['android:name']);
  // Required in every build, with or without push.
  for (const name of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    if (!metaData.includes(name)) problems.push(`Android manifest lacks ${name}`);
  }
  // A difference in either direction is a fault: the activity without an app id, or an app id
  // without the activity.
  const facebook = activities.some((a) => a['android:name'] === 'com.facebook.FacebookActivity');
  if (facebook !== Boolean(build.facebookAppId)) {
    problems.push(`Android Facebook Login is ${facebook ? 'set up' : 'missing'}`);
  }
  return problems;
}

/**
 * Matches "allow" and "your" as whole words in any case, or the product name placeholder followed
 * by "to" or "would". Without the g flag, test keeps no position between calls, so the shared
 * pattern can be reused.
 */
const ENGLISH_TEMPLATE_TEXT = /\ballow\b|\byour\b|\$\(PRODUCT_NAME\) (to|would)/i;

/**
 * Collects the text values at any depth, in document order for ordinary keys. Keys are not
 * included, and values such as booleans add nothing.
 */
function strings(value: PlistValue): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(strings);
  if (typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

/** Faults of the iOS Info.plist. */
export function infoPlistProblems(text: string, build: PhoneBuild): string[] {
  const problems: string[] = [];
  const plist = readPlist(text) as Record<string, PlistValue>;
  const usageKeys = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
  const expectedKeys = Object.keys(PHONE_POLICY.iosUsageTexts);
  if (!sameSet(usageKeys, expectedKeys)) {
    problems.push(`iOS usage texts are ${list(usageKeys)}; expected ${list(expectedKeys)}`);
  }
  // An absent key was already reported by the set comparison above, so only keys that are there
  // have their text compared.
  for (const key of expectedKeys) {
    if (key in plist && plist[key] !== PHONE_POLICY.iosUsageTexts[key]) {
      problems.push(`iOS ${key} is "${String(plist[key])}"`);
    }
  }
  // Looks at the whole plist, not just the usage texts. An English usage text under an expected
  // key is therefore reported twice: as different and as English.
  for (const value of strings(plist)) {
    if (ENGLISH_TEMPLATE_TEXT.test(value)) problems.push(`iOS text in English: "${value}"`);
  }
  if (plist.CFBundleDisplayName !== PHONE_POLICY.displayName) {
    problems.push(`iOS display name is "${String(plist.CFBundleDisplayName)}"`);
  }
  // The schemes may be spread over several URL type entries; they are flattened and judged as one
  // set.
  const urlTypes = (plist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  const schemes = urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? []);
  // With Facebook id 1234 the set gains fb1234. A scheme left behind by a provider that is now off
  // makes the sets differ.
  const expectedSchemes = [
    PHONE_POLICY.scheme,
    PHONE_POLICY.appId,
    ...(build.googleUrlScheme ? [build.googleUrlScheme] : []),
    ...(build.facebookAppId ? [`fb${build.facebookAppId}`] : []),
  ];
  if (!sameSet(schemes, expectedSchemes)) {
    problems.push(`iOS URL schemes are ${list(schemes)}; expected ${list(expectedSchemes)}`);
  }
  // When both the entry and the setting are absent, undefined equals undefined and there is no
  // fault. An entry that remains after the setting is gone is reported.
  if ((plist.FacebookAppID ?? undefined) !== build.facebookAppId) {
    problems.push(`iOS FacebookAppID is ${String(plist.FacebookAppID)}`);
  }
  if (plist.UILaunchStoryboardName !== 'SplashScreen') {
    problems.push('iOS does not launch on the SplashScreen storyboard');
  }
  return problems;
}

/** Faults of the iOS entitlements: push always, Sign in with Apple only when it is on. */
export function entitlementsProblems(text: string, build: PhoneBuild): string[] {
  // Only the top-level keys are compared, not their values.
  const keys = Object.keys(readPlist(text) as Record<string, PlistValue>);
  const expected = [
    'aps-environment',
    ...(build.appleSignIn ? ['com.apple.developer.applesignin'] : []),
  ];
  return sameSet(keys, expected)
    ? []
    : [`iOS entitlements are ${list(keys)}; expected ${list(expected)}`];
}

/**
 * Cuts "#E95E0D" at 1, 3 and 5 into E9, 5E and 0D, which gives 233, 94 and 13.
 */
const brand = [1, 3, 5].map((at) => parseInt(PHONE_POLICY.brandColour.slice(at, at + 2), 16));
/**
 * Allows a difference of up to 6 in each of red, green and blue: 239 still passes for 233, 240
 * does not. Alpha is ignored, and a NaN channel fails the comparison.
 */
const near = (a: ArrayLike<number>, b: ArrayLike<number>) =>
  [0, 1, 2].every((i) => Math.abs(a[i] - b[i]) <= 6);

/**
 * Faults of a picture that should show the festival logo (white, about three times as wide
 * as high) on the brand orange or on transparency; `logo: false` only checks the ground.
 */
export function logoPictureProblems(
  label: string,
  picture: Picture,
  ground: 'brand' | 'transparent',
  logo = true,
): string[] {
  const problems: string[] = [];
  // The top left pixel stands for the whole ground.
  const corner = picture.pixels.subarray(0, 4);
  if (ground === 'brand' && !(corner[3] === 255 && near(corner, brand))) {
    problems.push(`${label} is not on the brand orange`);
  }
  if (ground === 'transparent' && corner[3] !== 0) problems.push(`${label} is not transparent`);
  if (!logo) return problems;
  // The box starts inside out, so the first white pixel sets all four edges. If none is found,
  // right stays -1.
  let [left, top, right, bottom] = [picture.width, picture.height, -1, -1];
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      // The view runs to the end of the data without copying it; destructuring takes only the
      // first four bytes.
      const [red, green, blue, alpha] = picture.pixels.subarray((y * picture.width + x) * 4);
      // Counts pixels that are more than half opaque and nearly white. Brand orange never
      // qualifies, as its blue is only 13.
      if (alpha > 128 && Math.min(red, green, blue) > 200) {
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
      }
    }
  }
  // Both edges are inclusive, hence the + 1: columns 15 to 44 and rows 25 to 34 give 30 / 10 = 3.
  // The test on right is needed because an empty 180 x 60 picture would give -180 / -60, also 3.
  const aspect = (right - left + 1) / (bottom - top + 1);
  if (right < 0 || aspect < 2.6 || aspect > 3.3) problems.push(`${label} does not show the logo`);
  return problems;
}

/** Faults of an Android notification icon: white on transparency, as Android draws it. */
export function notificationIconProblems(label: string, picture: Picture): string[] {
  let drawn = 0;
  for (let i = 0; i < picture.pixels.length; i += 4) {
    const [red, green, blue, alpha] = picture.pixels.subarray(i, i + 4);
    // Fully transparent pixels may have any colour. Partly transparent ones, such as soft edges,
    // must still be white.
    if (alpha === 0) continue;
    if (Math.min(red, green, blue) < 200) return [`${label} is not white on transparency`];
    drawn++;
  }
  // A picture with nothing but transparent pixels passes the loop, so the count is what reveals
  // it.
  return drawn > 0 ? [] : [`${label} is empty`];
}

/** Every fault of a project written by `expo prebuild`, read through `read`. */
export function nativeProjectProblems(read: ProjectReader, build: PhoneBuild): string[] {
  // The helpers below add to this same list, so faults stay in the order in which the files are
  // examined.
  const problems: string[] = [];
  // A file that is not there is reported and then treated as empty text. Comparisons on that text
  // still run and can add faults of their own.
  const text = (path: string) => {
    const file = read(path);
    if (!file) problems.push(`${path} is missing`);
    return file?.toString('utf8') ?? '';
  };
  const picture = (path: string): Picture | null => {
    const file = read(path);
    if (!file) {
      problems.push(`${path} is missing`);
      return null;
    }
    // A picture that cannot be decoded becomes one fault, so the remaining files are still
    // checked.
    try {
      return readPng(file);
    } catch (error) {
      problems.push(`${path}: ${(error as Error).message}`);
      return null;
    }
  };
  const checkPicture = (path: string, check: (p: Picture) => string[]) => {
    const found = picture(path);
    if (found) problems.push(...check(found));
  };
  // Works both ways: a file that should exist and does not, and a file that exists although its
  // setting is off.
  const present = (path: string, expected: boolean, what: string) => {
    if (Boolean(read(path)) !== expected) {
      problems.push(`${what} ${expected ? 'is missing' : 'is there without its setting'}`);
    }
  };

  // Android
  const res = 'android/app/src/main/res';
  problems.push(
    ...androidManifestProblems(text('android/app/src/main/AndroidManifest.xml'), build),
  );
  const gradle = text('android/app/build.gradle');
  // Accepts single or double quotes and takes the first match. With no match the id is undefined,
  // which differs from the policy and is reported.
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== PHONE_POLICY.appId)
    problems.push(`Android application id is ${applicationId}`);
  const colours = resourceValues(text(`${res}/values/colors.xml`), 'color');
  for (const name of ['iconBackground', 'splashscreen_background', 'notification_icon_color']) {
    // The policy colour is in capitals, so the file may use either case.
    if (colours[name]?.toUpperCase() !== PHONE_POLICY.brandColour) {
      problems.push(`Android colour ${name} is ${colours[name]}, not the brand orange`);
    }
  }
  const appStrings = resourceValues(text(`${res}/values/strings.xml`), 'string');
  if (appStrings.app_name !== PHONE_POLICY.displayName) {
    problems.push(`Android app name is "${appStrings.app_name}"`);
  }
  const styles = text(`${res}/values/styles.xml`);
  // Compared as exact text, so different spacing or attribute order inside an item would count as
  // a fault.
  for (const item of [
    '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  ]) {
    if (!styles.includes(item)) problems.push(`Android splash theme lacks ${item}`);
  }
  const adaptive = text(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  if (
    !adaptive.includes('@color/iconBackground') ||
    !adaptive.includes('@mipmap/ic_launcher_foreground')
  ) {
    problems.push('Android adaptive icon is not the app one');
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    // The logo's shape is measured only at the highest density; the smaller launcher and splash
    // pictures have just their ground checked. Notification icons are examined pixel by pixel at
    // every density.
    const largest = density === 'xxxhdpi';
    checkPicture(`${res}/mipmap-${density}/ic_launcher.webp`, (p) =>
      logoPictureProblems(`Android ${density} icon`, p, 'brand', largest),
    );
    checkPicture(`${res}/mipmap-${density}/ic_launcher_foreground.webp`, (p) =>
      logoPictureProblems(`Android ${density} adaptive icon`, p, 'transparent', largest),
    );
    checkPicture(`${res}/drawable-${density}/splashscreen_logo.png`, (p) =>
      logoPictureProblems(`Android ${density} splash`, p, 'transparent', largest),
    );
    checkPicture(`${res}/drawable-${density}/notification_icon.png`, (p) =>
      notificationIconProblems(`Android ${density} notification icon`, p),
    );
  }
  present('android/app/google-services.json', build.push, "Android's Firebase file");
  // The plugin must be applied exactly when push is on.
  if (/com\.google\.gms\.google-services/.test(gradle) !== build.push) {
    problems.push(`Android Google services plugin is ${build.push ? 'missing' : 'applied'}`);
  }

  // iOS
  const ios = `ios/${PHONE_POLICY.iosProject}`;
  problems.push(...infoPlistProblems(text(`${ios}/Info.plist`), build));
  problems.push(
    ...entitlementsProblems(text(`${ios}/${PHONE_POLICY.iosProject}.entitlements`), build),
  );
  const project = text(`ios/${PHONE_POLICY.iosProject}.xcodeproj/project.pbxproj`);
  // The identifier can occur several times in an Xcode project, once per build configuration, with
  // or without quotes. Every occurrence has to match.
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    ([, id]) => id,
  );
  // The length test is needed because some returns false on an empty list, which would let a
  // project with no identifier pass.
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== PHONE_POLICY.appId)) {
    problems.push(`iOS bundle identifiers are ${list(bundleIds)}`);
  }
  const assets = `${ios}/Images.xcassets`;
  checkPicture(`${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, (p) => [
    ...logoPictureProblems('iOS icon', p, 'brand'),
    ...(p.hasAlpha ? ['iOS icon has an alpha channel, which the App Store refuses'] : []),
  ]);
  checkPicture(`${assets}/SplashScreenLogo.imageset/image@3x.png`, (p) =>
    logoPictureProblems('iOS splash', p, 'transparent'),
  );
  // The fallback matters because JSON.parse throws on an empty string.
  const background = JSON.parse(
    text(`${assets}/SplashScreenBackground.colorset/Contents.json`) || '{}',
  ) as { colors?: { color: { components: Record<string, string> } }[] };
  const components = background.colors?.[0]?.color.components ?? {};
  // Components are expected as fractions of 1: 0.914 * 255 = 233.07 becomes 233. An absent
  // component turns into NaN, which near refuses, so it ends up as a fault.
  const splashColour = ['red', 'green', 'blue'].map((c) => Math.round(Number(components[c]) * 255));
  if (!near(splashColour, brand)) problems.push('iOS splash background is not the brand orange');
  const storyboard = text(`${ios}/SplashScreen.storyboard`);
  if (
    !storyboard.includes('image="SplashScreenLogo"') ||
    !storyboard.includes('name="SplashScreenBackground"')
  ) {
    problems.push('iOS launch storyboard does not show the splash logo on its background');
  }
  present(`${ios}/GoogleService-Info.plist`, build.push, "iOS's Firebase file");
  if (text(`${ios}/AppDelegate.swift`).includes('FirebaseApp.configure()') !== build.push) {
    problems.push(`iOS Firebase start-up is ${build.push ? 'missing' : 'there without push'}`);
  }
  return problems;
}

/** What a generated project declares, in a few lines for the check's log. */
export function nativeProjectSummary(read: ProjectReader): string[] {
  // Unlike the reader in nativeProjectProblems, this one stays silent about an absent file, since
  // the summary only describes.
  const text = (path: string) => read(path)?.toString('utf8') ?? '';
  const permissions = elements(text('android/app/src/main/AndroidManifest.xml'), 'uses-permission');
  // Keeps the part after the permission prefix: android.permission.CAMERA becomes CAMERA, and
  // com.google.android.gms.permission.AD_ID becomes AD_ID.
  const short = (name: string) => name.replace(/^android\.permission\.|^.*\.permission\./, '');
  const names = (removed: boolean) =>
    permissions
      .filter((p) => (p['tools:node'] === 'remove') === removed)
      .map((p) => short(p['android:name']))
      .join(', ');
  const ios = `ios/${PHONE_POLICY.iosProject}`;
  // An empty plist takes the place of an absent or empty file, so the parser is given a document
  // instead of an empty string.
  const plist = readPlist(text(`${ios}/Info.plist`) || '<plist><dict/></plist>') as Record<
    string,
    PlistValue
  >;
  const usage = Object.entries(plist)
    .filter(([key]) => key.endsWith('UsageDescription'))
    .map(([key, value]) => `${key} "${String(value)}"`);
  const schemes = ((plist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  const entitlements = Object.keys(
    readPlist(
      text(`${ios}/${PHONE_POLICY.iosProject}.entitlements`) || '<plist><dict/></plist>',
    ) as Record<string, PlistValue>,
  );
  return [
    `Android permissions: ${names(false)}; removed at merge: ${names(true)}`,
    `iOS usage texts: ${usage.join('; ')}`,
    `iOS URL schemes: ${schemes.join(', ')}; entitlements: ${entitlements.join(', ')}`,
  ];
}
