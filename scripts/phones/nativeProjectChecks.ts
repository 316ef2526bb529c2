/*
 * Compares the Android and iOS projects generated for a phone build with one fixed policy and the
 * settings of that build, and returns each mismatch as a line of text, so an empty list means that
 * no fault was found. The main entry point reads files through a reader the caller supplies, hands
 * their text or decoded pixels to smaller checkers, and gathers the results in one list. Those
 * checkers read no files themselves. The README's permission table is parsed in a separate step,
 * and the resulting lists are passed in as an argument. A second entry point reads some of the
 * same files to describe the project instead of judging it.
 */
import packageJson from '../../package.json';
import { type PlistValue, readPlist } from './readPlist';
import { type Picture, readPng } from './readPng';

/** What every phone build of the app must be, whatever its deployment settings. */
export const PHONE_POLICY = {
  appId: 'br.com.pervinca.festivaltavolata',
  scheme: 'festivaltavolata',
  displayName: 'Festival Tavolata',
  iosProject: 'FestivalTavolata',
  brandColour: '#E95E0D',
  // Its version; the build number is the deployment's (1 when it gives none).
  version: packageJson.version,
  // Android's permissions are declared in the README, each with why (see
  // declaredAndroidPermissions); the settings Gradle reads to sign a release:
  releaseSigningSettings: [
    'ANDROID_KEYSTORE_PATH',
    'ANDROID_KEYSTORE_PASSWORD',
    'ANDROID_KEY_ALIAS',
    'ANDROID_KEY_PASSWORD',
  ],
  iosUsageTexts: {
    NSCameraUsageDescription: 'Usamos a câmera para ler o QR Code da nota fiscal.',
    NSLocationWhenInUseUsageDescription:
      'Usamos sua localização para mostrar a distância até os restaurantes.',
  } as Record<string, string>,
  // The App Store privacy manifest: what the app collects (linked to the account or not),
  // all for the app's own working and none for tracking, and its required-reason APIs.
  iosCollectedData: {
    NSPrivacyCollectedDataTypeName: true,
    NSPrivacyCollectedDataTypeEmailAddress: true,
    NSPrivacyCollectedDataTypePhoneNumber: true,
    NSPrivacyCollectedDataTypeUserID: true,
    NSPrivacyCollectedDataTypePurchaseHistory: true,
    NSPrivacyCollectedDataTypePreciseLocation: false,
  } as Record<string, boolean>,
  iosAccessedApis: {
    NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
    NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
  } as Record<string, string[]>,
} as const;

/** What the deployment settings of one build switch on. */
export interface PhoneBuild {
  /** APP_BUILD_NUMBER, when the deployment gives one. */
  buildNumber?: number;
  /**
   * Decides whether the Firebase files, the Google services plugin, the Firebase start-up call and
   * the iOS background mode must be present; when false, finding one of them is a fault too.
   */
  push: boolean;
  /**
   * Leave this undefined when Facebook Login is off: the Info.plist check compares it strictly
   * with an absent FacebookAppID, so an empty string would not match.
   */
  facebookAppId?: string;
  /**
   * The whole URL scheme, expected in Info.plist exactly as given, unlike the Facebook one, which
   * is built from the app id.
   */
  googleUrlScheme?: string;
  /**
   * Adds the Sign in with Apple entitlement to the expected ones; left over in a build without
   * this setting, that entitlement is a fault.
   */
  appleSignIn: boolean;
}

/** Reads a file of the native project by its path below the project root. */
export type ProjectReader = (path: string) => Buffer | undefined;

/**
 * Attribute names keep their namespace prefix, as in `android:name`, and values stay as written,
 * with XML entities not decoded.
 */
type Attributes = Record<string, string>;

/** The attributes of every `<tag ...>` element of an XML text. */
function elements(xml: string, tag: string): Attributes[] {
  // The tag name must follow the `<` directly, so asking for `data` does not pick up
  // `<meta-data>`, and closing tags are skipped. The attribute part may span several lines. Only
  // double-quoted values are read.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/** Android resource values (`<color name="x">value</color>`) by name. */
function resourceValues(xml: string, tag: string): Record<string, string> {
  // The name must be the element's first attribute and the value plain text, since a nested tag
  // stops the match. When a name occurs twice the last value wins.
  return Object.fromEntries(
    [...xml.matchAll(new RegExp(`<${tag}\\s+name="([^"]+)"[^>]*>([^<]*)</${tag}>`, 'g'))].map(
      ([, name, value]) => [name, value],
    ),
  );
}

/**
 * Order and repeats do not matter: [a, a, b] equals [b, a], because both have two distinct members
 * and each expected one is found. Equal sizes are what rule out extras, so neither half of the
 * test is enough alone.
 */
const sameSet = (actual: readonly string[], expected: readonly string[]) =>
  new Set(actual).size === new Set(expected).size && expected.every((x) => actual.includes(x));
/**
 * Copies before sorting, because sort works in place and the callers' arrays must keep their
 * order.
 */
const list = (values: readonly string[]) =>
  values.length ? [...values].sort().join(', ') : 'none';

/** The manifest of a library Gradle merges into the app's, by the library's name. */
export interface LibraryFile {
  /**
   * Used only in messages, to say which library a permission or API category comes from.
   */
  library: string;
  /**
   * The raw text: Android XML for the permission checks, a property list for the privacy check.
   */
  text: string;
}

/** The Android permissions the README declares: those the app keeps and those it removes. */
export interface DeclaredPermissions {
  /**
   * Full names such as `android.permission.CAMERA`, matched exactly against the manifests. The
   * README parser puts a name in one of the two lists at most.
   */
  kept: string[];
  removed: string[];
}

/**
 * Must equal the whole README line apart from surrounding spaces, so renaming that heading means
 * changing this too.
 */
const PERMISSIONS_HEADING = '### Android permissions';

/**
 * The README's table of Android permissions (under "### Android permissions"): one row per
 * permission, its name in backticks, `kept` or `removed`, and why. Rows without a reason
 * or with another word than those two are faults.
 */
export function declaredAndroidPermissions(readme: string): {
  declared: DeclaredPermissions;
  problems: string[];
} {
  const declared: DeclaredPermissions = { kept: [], removed: [] };
  const problems: string[] = [];
  const lines = readme.split('\n');
  const start = lines.findIndex((line) => line.trim() === PERMISSIONS_HEADING);
  // Stops here with empty lists, so a missing table gives this one message and not also the one
  // about no kept permission.
  if (start < 0) return { declared, problems: [`README has no "${PERMISSIONS_HEADING}" table`] };
  // The section ends at the next line starting with `#`, a heading of any level; without one (-1)
  // it runs to the end of the README.
  const end = lines.findIndex((line, index) => index > start && line.startsWith('#'));
  // Drops the first two table lines, which are the column titles and the dashes below them. All
  // lines starting with a pipe up to the next heading count as one table, so a second table in
  // this section would have its titles read as permission rows.
  const rows = lines
    .slice(start + 1, end < 0 ? undefined : end)
    .filter((line) => line.startsWith('|'))
    .slice(2);
  for (const row of rows) {
    // A row "| `x` | kept | why |" splits into five parts, the first and last empty, and the slice
    // drops those two. A row therefore has to end with a pipe, or its reason is lost and the row
    // is reported.
    const [name, status, why] = row
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    const permission = /^`([\w.]+)`$/.exec(name ?? '')?.[1];
    if (!permission || (status !== 'kept' && status !== 'removed') || !why) {
      problems.push(`README permission row is not "\`name\` | kept or removed | why": ${row}`);
    } else if ([...declared.kept, ...declared.removed].includes(permission)) {
      // The first row for a name stands; a repeat is reported and not added, even when it gives
      // the other status.
      problems.push(`README declares ${permission} twice`);
    } else {
      // The test above has narrowed status to the two property names, so it can pick the list
      // directly.
      declared[status].push(permission);
    }
  }
  if (declared.kept.length === 0) problems.push('README declares no Android permission kept');
  return { declared, problems };
}

function permissionElements(xml: string): Attributes[] {
  return [...elements(xml, 'uses-permission'), ...elements(xml, 'uses-permission-sdk-23')];
}

/**
 * The permissions the installed app asks for once Gradle has merged the app's manifest with
 * every library's, each with who asks for it; a permission the app's manifest marks
 * `tools:node="remove"` is taken out of all of them.
 */
export function mergedAndroidPermissions(
  appManifest: string,
  libraries: readonly LibraryFile[],
): { granted: Map<string, string[]>; removed: string[] } {
  const app = permissionElements(appManifest);
  // Collected before any request is counted, because a removal in the app's manifest also cancels
  // the libraries' requests for that name.
  const removed = app.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  const granted = new Map<string, string[]>();
  // Appends to the askers of a permission, so the app's requests come first and the libraries
  // follow in the order given. If the app removes X and a library asks for X, X gets no entry at
  // all.
  const ask = (name: string, who: string) => {
    if (!removed.includes(name)) granted.set(name, [...(granted.get(name) ?? []), who]);
  };
  for (const p of app) if (p['tools:node'] !== 'remove') ask(p['android:name'], 'the app');
  for (const { library, text } of libraries) {
    for (const p of permissionElements(text)) {
      // A library's own removal mark is not counted as a request, but it does not cancel anyone
      // else's either; only the app's marks go into the removed list.
      if (p['tools:node'] !== 'remove') ask(p['android:name'], library);
    }
  }
  return { granted, removed };
}

/** Faults of the merged Android permissions against those the README declares. */
export function androidPermissionProblems(
  appManifest: string,
  libraries: readonly LibraryFile[],
  declared: DeclaredPermissions,
): string[] {
  const problems: string[] = [];
  const { granted, removed } = mergedAndroidPermissions(appManifest, libraries);
  // Compares with the kept list alone, so a permission the README calls removed but that is still
  // granted is reported here, with who asks for it, and again below as not blocked.
  const undeclared = [...granted.keys()].filter((name) => !declared.kept.includes(name));
  if (undeclared.length > 0) {
    problems.push(
      'Android permissions not declared kept in the README: ' +
        undeclared.map((name) => `${name} (from ${granted.get(name)?.join(', ')})`).join('; '),
    );
  }
  // Catches README rows that have gone stale, for example after the library that asked for the
  // permission was dropped.
  const absent = declared.kept.filter((name) => !granted.has(name));
  if (absent.length > 0) {
    problems.push(`Android permissions the README keeps but nothing asks for: ${list(absent)}`);
  }
  // A README row marked removed needs a removal mark in the app's manifest even if no library asks
  // for that permission at present.
  const kept = declared.removed.filter((name) => !removed.includes(name));
  if (kept.length > 0) problems.push(`Android permissions not blocked: ${list(kept)}`);
  const unexplained = removed.filter((name) => !declared.removed.includes(name));
  if (unexplained.length > 0) {
    problems.push(`Android permissions removed without a README row: ${list(unexplained)}`);
  }
  return problems;
}

/** Faults of the main AndroidManifest.xml besides its permissions. */
export function androidManifestProblems(xml: string, build: PhoneBuild): string[] {
  const problems: string[] = [];
  // A data element without a scheme gives undefined here, which matches nothing.
  const schemes = elements(xml, 'data').map((data) => data['android:scheme']);
  if (!schemes.includes(PHONE_POLICY.scheme)) {
    problems.push(`Android manifest does not open the "${PHONE_POLICY.scheme}" scheme`);
  }
  // Takes the first application element. With an empty manifest it is undefined, and the optional
  // access below turns that into a fault instead of an exception.
  const [application] = elements(xml, 'application');
  if (application?.['android:icon'] !== '@mipmap/ic_launcher') {
    problems.push(`Android app icon is ${application?.['android:icon']}, not @mipmap/ic_launcher`);
  }
  const activities = elements(xml, 'activity');
  // Matches the short name as written; the same activity under its full package name would not be
  // found.
  const main = activities.find((activity) => activity['android:name'] === '.MainActivity');
  if (main?.['android:theme'] !== '@style/Theme.App.SplashScreen') {
    problems.push('Android main activity does not start on the splash theme');
  }
  // Only the presence of the two names is checked, not the resource they point to.
  const metaData = elements(xml, 'meta-data').map((item) => item['android:name']);
  for (const name of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    if (!metaData.includes(name)) problems.push(`Android manifest lacks ${name}`);
  }
  // Compared in both directions: the activity must be there when the build has a Facebook app id
  // and absent when it has none.
  const facebook = activities.some((a) => a['android:name'] === 'com.facebook.FacebookActivity');
  if (facebook !== Boolean(build.facebookAppId)) {
    problems.push(`Android Facebook Login is ${facebook ? 'set up' : 'missing'}`);
  }
  return problems;
}

/** The body of the first `name { ... }` block after `from` in a Gradle text, braces matched. */
function gradleBlock(gradle: string, name: string, from = 0): { body: string; end: number } {
  // The search runs on the text after `from`, so its index is relative and `from` is added back
  // below. The word boundary keeps a longer name that merely ends in this one from matching.
  const start = gradle.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  // A missing block gives an empty body, so the callers' searches inside it find nothing and
  // report that as a fault.
  if (start < 0) return { body: '', end: from };
  const open = gradle.indexOf('{', from + start);
  // Counts nesting from the opening brace: in `{ b { } c }` the depth goes 1, 2, 1, 0, and the
  // body ends at the brace that brings it to 0. Braces in strings and comments count as well, so
  // they have to pair up.
  let depth = 0;
  for (let at = open; at < gradle.length; at++) {
    if (gradle[at] === '{') depth++;
    if (gradle[at] === '}' && --depth === 0) return { body: gradle.slice(open + 1, at), end: at };
  }
  // With unbalanced braces the body is the rest of the text.
  return { body: gradle.slice(open + 1), end: gradle.length };
}

/**
 * Faults of android/app/build.gradle: the version and build number, and the release build's
 * signing, which must come from the settings Gradle reads when it runs (no password written
 * in the file), never from the debug keystore, and stop the build when they are missing.
 */
export function appBuildGradleProblems(gradle: string, build: PhoneBuild): string[] {
  const problems: string[] = [];
  const versionCode = /\bversionCode\s+(\d+)/.exec(gradle)?.[1];
  // Compared as text: a build number of 42 expects "42", and none expects "1". The iOS build
  // number follows the same rule.
  const expectedCode = String(build.buildNumber ?? 1);
  if (versionCode !== expectedCode) {
    problems.push(`Android versionCode is ${versionCode}; expected ${expectedCode}`);
  }
  const versionName = /\bversionName\s+["']([^"']*)["']/.exec(gradle)?.[1];
  if (versionName !== PHONE_POLICY.version) {
    problems.push(`Android versionName is ${versionName}; expected ${PHONE_POLICY.version}`);
  }
  // Both `buildTypes` and `signingConfigs` hold a block called `release`, so the outer block is
  // cut out first; a search of the whole file would return whichever comes first.
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const releaseType = gradleBlock(buildTypes.body, 'release').body;
  // Undefined when the release type names no signing config, which also counts as a fault.
  const releaseSigning = /signingConfig\s+signingConfigs\.(\w+)/.exec(releaseType)?.[1];
  if (releaseSigning !== 'release') {
    problems.push(`Android release builds are signed with signingConfigs.${releaseSigning}`);
  }
  const signingConfigs = gradleBlock(gradle, 'signingConfigs').body;
  const releaseConfig = gradleBlock(signingConfigs, 'release').body;
  // The quotes are part of the search, so a longer setting name that contains this one does not
  // count. A name in double quotes in the Gradle file does not count either.
  const unread = PHONE_POLICY.releaseSigningSettings.filter(
    (name) => !releaseConfig.includes(`'${name}'`),
  );
  if (unread.length > 0) {
    problems.push(`Android release signing does not read ${list(unread)}`);
  }
  // Matches a key followed directly by a quoted literal; a call that reads a setting does not
  // begin with a quote and passes. The message names the keys and leaves out the values, so no
  // password reaches the output.
  const written = [...releaseConfig.matchAll(/\b(storePassword|keyPassword)\s+["'][^"']*["']/g)];
  if (written.length > 0) {
    problems.push(`Android release signing writes ${written.map(([, key]) => key).join(', ')}`);
  }
  // Looks for the opening words of the guard's message, so rewording it in the Gradle file means
  // changing this pattern. The hook that runs the guard is searched for separately, and both must
  // be present.
  const guard = /throw new GradleException\("A release build needs the upload key/.test(gradle);
  if (!guard || !/gradle\.taskGraph\.whenReady/.test(gradle)) {
    problems.push('Android release builds without the signing settings are not stopped');
  }
  return problems;
}

/**
 * Finds the default wording of native templates, such as "Allow $(PRODUCT_NAME) to access your
 * camera". Keep it without the global flag: with it, `test` would remember its position between
 * strings and could skip a match.
 */
const ENGLISH_TEMPLATE_TEXT = /\ballow\b|\byour\b|\$\(PRODUCT_NAME\) (to|would)/i;

/**
 * Walks arrays and dictionaries to any depth and returns the text values, not the dictionary keys.
 * Numbers and booleans give nothing.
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
  // Takes in any key with this ending, so a usage text that a library or template adds is a fault
  // just as a missing one is.
  const usageKeys = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
  const expectedKeys = Object.keys(PHONE_POLICY.iosUsageTexts);
  if (!sameSet(usageKeys, expectedKeys)) {
    problems.push(`iOS usage texts are ${list(usageKeys)}; expected ${list(expectedKeys)}`);
  }
  for (const key of expectedKeys) {
    // Skips absent keys, which the comparison of the two sets above has already reported.
    if (key in plist && plist[key] !== PHONE_POLICY.iosUsageTexts[key]) {
      problems.push(`iOS ${key} is "${String(plist[key])}"`);
    }
  }
  // Covers the whole file and not just the usage texts, since template wording can sit under other
  // keys.
  for (const value of strings(plist)) {
    if (ENGLISH_TEMPLATE_TEXT.test(value)) problems.push(`iOS text in English: "${value}"`);
  }
  if (plist.CFBundleDisplayName !== PHONE_POLICY.displayName) {
    problems.push(`iOS display name is "${String(plist.CFBundleDisplayName)}"`);
  }
  // The schemes may be spread over several URL type entries; they are flattened and compared as
  // one set. With the Facebook app id 123 the expected set includes `fb123`.
  const urlTypes = (plist.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  const schemes = urlTypes.flatMap((type) => type.CFBundleURLSchemes ?? []);
  const expectedSchemes = [
    PHONE_POLICY.scheme,
    PHONE_POLICY.appId,
    ...(build.googleUrlScheme ? [build.googleUrlScheme] : []),
    ...(build.facebookAppId ? [`fb${build.facebookAppId}`] : []),
  ];
  if (!sameSet(schemes, expectedSchemes)) {
    problems.push(`iOS URL schemes are ${list(schemes)}; expected ${list(expectedSchemes)}`);
  }
  // A strict comparison, so the plist must hold the id as text, and an id left there without the
  // setting is a fault.
  if ((plist.FacebookAppID ?? undefined) !== build.facebookAppId) {
    problems.push(`iOS FacebookAppID is ${String(plist.FacebookAppID)}`);
  }
  if (plist.UILaunchStoryboardName !== 'SplashScreen') {
    problems.push('iOS does not launch on the SplashScreen storyboard');
  }
  if (plist.CFBundleShortVersionString !== PHONE_POLICY.version) {
    problems.push(`iOS version is ${String(plist.CFBundleShortVersionString)}`);
  }
  const expectedBuild = String(build.buildNumber ?? 1);
  if (plist.CFBundleVersion !== expectedBuild) {
    problems.push(
      `iOS build number is ${String(plist.CFBundleVersion)}; expected ${expectedBuild}`,
    );
  }
  // An absent key is a fault as well, because undefined is not false.
  if (plist.ITSAppUsesNonExemptEncryption !== false) {
    problems.push('iOS ITSAppUsesNonExemptEncryption is not false');
  }
  const modes = (plist.UIBackgroundModes ?? []) as string[];
  // Without push the list must be empty or absent; any background mode is then reported.
  const expectedModes = build.push ? ['remote-notification'] : [];
  if (!sameSet(modes, expectedModes)) {
    problems.push(`iOS background modes are ${list(modes)}; expected ${list(expectedModes)}`);
  }
  return problems;
}

/**
 * The keys of a privacy manifest that are read here. A parsed plist is cast to this shape without
 * a check at run time, so readers fall back to empty lists where a key may be absent.
 */
interface PrivacyManifest {
  NSPrivacyTracking?: boolean;
  NSPrivacyTrackingDomains?: string[];
  NSPrivacyCollectedDataTypes?: {
    NSPrivacyCollectedDataType: string;
    NSPrivacyCollectedDataTypeLinked: boolean;
    NSPrivacyCollectedDataTypeTracking: boolean;
    NSPrivacyCollectedDataTypePurposes: string[];
  }[];
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
}

/**
 * Maps each API category to its reasons. If a category is listed twice, the reasons of the last
 * entry are kept.
 */
const accessedApis = (manifest: PrivacyManifest) =>
  new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((api) => [
      api.NSPrivacyAccessedAPIType,
      api.NSPrivacyAccessedAPITypeReasons,
    ]),
  );

/**
 * Faults of the app's privacy manifest (PrivacyInfo.xcprivacy): no tracking, the data the
 * app collects, each linked as declared and only for the app's working, its required-reason
 * APIs with their reasons, and every API category that a linked library's own manifest
 * declares (CocoaPods adds those libraries' reasons when it installs them, but not a
 * category the app leaves out of its report).
 */
export function privacyManifestProblems(text: string, libraries: readonly LibraryFile[]): string[] {
  const problems: string[] = [];
  const manifest = readPlist(text) as PrivacyManifest;
  // The tracking flag has to be written out as false, since an absent one fails, while the domain
  // list may be absent or empty.
  if (manifest.NSPrivacyTracking !== false || (manifest.NSPrivacyTrackingDomains ?? []).length) {
    problems.push('iOS privacy manifest does not say the app tracks no one');
  }
  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  const types = collected.map((data) => data.NSPrivacyCollectedDataType);
  const expectedTypes = Object.keys(PHONE_POLICY.iosCollectedData);
  if (!sameSet(types, expectedTypes)) {
    problems.push(`iOS collected data are ${list(types)}; expected ${list(expectedTypes)}`);
  }
  for (const data of collected) {
    // A type outside the policy is already reported by the comparison above, so its linked flag is
    // not judged here, but the rules on tracking and purposes still apply to it. For precise
    // location the policy expects the flag to be false; for the other types it expects true.
    const type = data.NSPrivacyCollectedDataType;
    if (
      (type in PHONE_POLICY.iosCollectedData &&
        data.NSPrivacyCollectedDataTypeLinked !== PHONE_POLICY.iosCollectedData[type]) ||
      data.NSPrivacyCollectedDataTypeTracking !== false ||
      !sameSet(data.NSPrivacyCollectedDataTypePurposes ?? [], [
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ])
    ) {
      problems.push(`iOS collected ${type} is not declared as the policy says`);
    }
  }
  const apis = accessedApis(manifest);
  for (const [type, reasons] of Object.entries(PHONE_POLICY.iosAccessedApis)) {
    // A category missing from the manifest is treated as having no reasons, so it shows up as
    // "none".
    if (!sameSet(apis.get(type) ?? [], reasons)) {
      problems.push(`iOS ${type} reasons are ${list(apis.get(type) ?? [])}; expected ${reasons}`);
    }
  }
  const extra = [...apis.keys()].filter((type) => !(type in PHONE_POLICY.iosAccessedApis));
  if (extra.length > 0) problems.push(`iOS privacy manifest declares ${list(extra)} as well`);
  for (const { library, text: libraryText } of libraries) {
    // Compares categories only. A library may give a different reason for a category the app
    // already declares without causing a fault.
    const missing = [...accessedApis(readPlist(libraryText) as PrivacyManifest).keys()].filter(
      (type) => !apis.has(type),
    );
    if (missing.length > 0) {
      problems.push(
        `${library} uses ${list(missing)}, which the app's privacy manifest leaves out`,
      );
    }
  }
  return problems;
}

/** Faults of the iOS entitlements: push always, Sign in with Apple only when it is on. */
export function entitlementsProblems(text: string, build: PhoneBuild): string[] {
  // Only the entitlement names are compared, so the push environment may have any value.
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
 * Cuts the two-digit pairs out of `#E95E0D`, skipping the hash: E9, 5E and 0D become [233, 94,
 * 13].
 */
const brand = [1, 3, 5].map((at) => parseInt(PHONE_POLICY.brandColour.slice(at, at + 2), 16));
/**
 * Allows a difference of 6 in each of red, green and blue, so a red of 227 to 239 matches the
 * brand's 233; alpha is not compared. A NaN component fails, which makes a missing colour a
 * mismatch.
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
  // The top left pixel stands for the whole ground. Pixels are four bytes each, red, green, blue
  // and alpha, row by row from the top.
  const corner = picture.pixels.subarray(0, 4);
  if (ground === 'brand' && !(corner[3] === 255 && near(corner, brand))) {
    problems.push(`${label} is not on the brand orange`);
  }
  if (ground === 'transparent' && corner[3] !== 0) problems.push(`${label} is not transparent`);
  if (!logo) return problems;
  // Starts as an inside-out box that the first white pixel replaces; `right` stays -1 when no such
  // pixel is found.
  let [left, top, right, bottom] = [picture.width, picture.height, -1, -1];
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      // The view runs on to the end of the data, but only its first four bytes are taken. In a
      // picture 10 wide, the pixel at x 3, y 2 starts at byte (2 * 10 + 3) * 4 = 92.
      const [red, green, blue, alpha] = picture.pixels.subarray((y * picture.width + x) * 4);
      // Counts pixels that are more than half opaque and close to white, which leaves out faint
      // edges and the orange ground, whose blue is far below 200.
      if (alpha > 128 && Math.min(red, green, blue) > 200) {
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
      }
    }
  }
  // Both edges are inclusive, hence the +1: columns 100 to 399 and rows 200 to 299 give 300 / 100
  // = 3. The test on `right` is needed because an untouched box yields the picture's own
  // proportions, so a blank picture of 300 by 100 would also give 3 and pass.
  const aspect = (right - left + 1) / (bottom - top + 1);
  if (right < 0 || aspect < 2.6 || aspect > 3.3) problems.push(`${label} does not show the logo`);
  return problems;
}

/** Faults of an Android notification icon: white on transparency, as Android draws it. */
export function notificationIconProblems(label: string, picture: Picture): string[] {
  let drawn = 0;
  for (let i = 0; i < picture.pixels.length; i += 4) {
    const [red, green, blue, alpha] = picture.pixels.subarray(i, i + 4);
    // Fully transparent pixels may hold any colour, since it does not show. Any other pixel,
    // however faint, must be close to white.
    if (alpha === 0) continue;
    if (Math.min(red, green, blue) < 200) return [`${label} is not white on transparency`];
    drawn++;
  }
  // Without the count, a picture with nothing drawn would pass, as it has no pixel of a wrong
  // colour.
  return drawn > 0 ? [] : [`${label} is empty`];
}

/** The files of the native libraries linked into the app that the checks compare with. */
export interface LinkedLibraries {
  /** Their AndroidManifest.xml files, which Gradle merges into the app's. */
  androidManifests: LibraryFile[];
  /** Their iOS PrivacyInfo.xcprivacy files. */
  privacyManifests: LibraryFile[];
}

/** Every fault of a project written by `expo prebuild`, read through `read`. */
export function nativeProjectProblems(
  read: ProjectReader,
  build: PhoneBuild,
  libraries: LinkedLibraries,
  declared: DeclaredPermissions,
): string[] {
  // The helpers below add to this same list, so faults come out in the order the files are
  // checked.
  const problems: string[] = [];
  // Reports a missing file and returns an empty text, so the Android checks that follow still run
  // and add their own faults. Each call on a missing file reports it again, which is why texts
  // needed more than once are kept in a variable.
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
    // A picture that cannot be decoded becomes one line in the list, and the remaining checks go
    // on.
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
  // Asks the reader directly rather than through `text`, since for these files being absent is
  // correct when the setting is off.
  const present = (path: string, expected: boolean, what: string) => {
    if (Boolean(read(path)) !== expected) {
      problems.push(`${what} ${expected ? 'is missing' : 'is there without its setting'}`);
    }
  };

  // Android
  const res = 'android/app/src/main/res';
  const manifest = text('android/app/src/main/AndroidManifest.xml');
  problems.push(...androidManifestProblems(manifest, build));
  problems.push(...androidPermissionProblems(manifest, libraries.androidManifests, declared));
  const gradle = text('android/app/build.gradle');
  problems.push(...appBuildGradleProblems(gradle, build));
  // Undefined when the Gradle file has no quoted id, which is then reported like a wrong one.
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== PHONE_POLICY.appId)
    problems.push(`Android application id is ${applicationId}`);
  const colours = resourceValues(text(`${res}/values/colors.xml`), 'color');
  for (const name of ['iconBackground', 'splashscreen_background', 'notification_icon_color']) {
    // Upper or lower case does not matter, but the value must be the six-digit form; with an alpha
    // pair in front it would not match.
    if (colours[name]?.toUpperCase() !== PHONE_POLICY.brandColour) {
      problems.push(`Android colour ${name} is ${colours[name]}, not the brand orange`);
    }
  }
  const appStrings = resourceValues(text(`${res}/values/strings.xml`), 'string');
  if (appStrings.app_name !== PHONE_POLICY.displayName) {
    problems.push(`Android app name is "${appStrings.app_name}"`);
  }
  const styles = text(`${res}/values/styles.xml`);
  // Matched character for character, so a change in spacing or attribute order counts as missing.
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
    // Passed on as the `logo` argument: the shape of the logo is measured at the largest density
    // alone, and the smaller pictures only have their ground checked.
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
  // Must agree with the push setting both ways, like the Firebase file above.
  if (/com\.google\.gms\.google-services/.test(gradle) !== build.push) {
    problems.push(`Android Google services plugin is ${build.push ? 'missing' : 'applied'}`);
  }

  // iOS
  const ios = `ios/${PHONE_POLICY.iosProject}`;
  problems.push(...infoPlistProblems(text(`${ios}/Info.plist`), build));
  problems.push(
    ...privacyManifestProblems(text(`${ios}/PrivacyInfo.xcprivacy`), libraries.privacyManifests),
  );
  problems.push(
    ...entitlementsProblems(text(`${ios}/${PHONE_POLICY.iosProject}.entitlements`), build),
  );
  const project = text(`ios/${PHONE_POLICY.iosProject}.xcodeproj/project.pbxproj`);
  // Reads the id with or without quotes, once for each place the project sets it. All of them must
  // be the app id, and finding none is a fault too.
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    ([, id]) => id,
  );
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== PHONE_POLICY.appId)) {
    problems.push(`iOS bundle identifiers are ${list(bundleIds)}`);
  }
  const assets = `${ios}/Images.xcassets`;
  // The alpha channel is checked apart from the ground, because a fully opaque picture can still
  // carry one.
  checkPicture(`${assets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`, (p) => [
    ...logoPictureProblems('iOS icon', p, 'brand'),
    ...(p.hasAlpha ? ['iOS icon has an alpha channel, which the App Store refuses'] : []),
  ]);
  checkPicture(`${assets}/SplashScreenLogo.imageset/image@3x.png`, (p) =>
    logoPictureProblems('iOS splash', p, 'transparent'),
  );
  // The fallback to an empty object is needed because parsing an empty text throws. A missing file
  // then has no colour and fails the comparison below.
  const background = JSON.parse(
    text(`${assets}/SplashScreenBackground.colorset/Contents.json`) || '{}',
  ) as { colors?: { color: { components: Record<string, string> } }[] };
  const components = background.colors?.[0]?.color.components ?? {};
  // The components are expected as fractions of 1: "0.914" gives 0.914 * 255 = 233.07, rounded to
  // 233. An absent one becomes NaN and fails the match.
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
  // With push off, finding the start-up call is the fault; with push on, its absence is.
  if (text(`${ios}/AppDelegate.swift`).includes('FirebaseApp.configure()') !== build.push) {
    problems.push(`iOS Firebase start-up is ${build.push ? 'missing' : 'there without push'}`);
  }
  return problems;
}

/** What a generated project declares, in a few lines for the check's log. */
export function nativeProjectSummary(read: ProjectReader, libraries: LinkedLibraries): string[] {
  // Unlike the helper of the same name in the check, this one says nothing about a missing file
  // and returns an empty text.
  const text = (path: string) => read(path)?.toString('utf8') ?? '';
  // Shortens `android.permission.CAMERA` to `CAMERA`, and drops any other prefix up to
  // `.permission.` as well. A name without that part stays whole.
  const short = (name: string) => name.replace(/^android\.permission\.|^.*\.permission\./, '');
  const merged = mergedAndroidPermissions(
    text('android/app/src/main/AndroidManifest.xml'),
    libraries.androidManifests,
  );
  const granted = [...merged.granted]
    .map(([name, from]) => `${short(name)} (${from.join(', ')})`)
    .join(', ');
  const gradle = text('android/app/build.gradle');
  const versionCode = /\bversionCode\s+(\d+)/.exec(gradle)?.[1];
  const ios = `ios/${PHONE_POLICY.iosProject}`;
  // An empty dictionary stands in for a missing file, so the summary can still be printed, with
  // absent values shown as "undefined".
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
  const privacy = readPlist(
    text(`${ios}/PrivacyInfo.xcprivacy`) || '<plist><dict/></plist>',
  ) as PrivacyManifest;
  // Gives entries such as "UserDefaults CA92.1"; several reasons are joined by commas without
  // spaces.
  const apis = [...accessedApis(privacy)].map(
    ([type, reasons]) => `${type.replace('NSPrivacyAccessedAPICategory', '')} ${reasons}`,
  );
  return [
    `Android merged permissions: ${granted}; removed: ${merged.removed.map(short).join(', ')}`,
    `Android versionCode ${versionCode}; iOS ${String(plist.CFBundleShortVersionString)} ` +
      `(${String(plist.CFBundleVersion)}), background modes: ${list((plist.UIBackgroundModes ?? []) as string[])}`,
    `iOS privacy: ${(privacy.NSPrivacyCollectedDataTypes ?? []).length} collected data types; APIs ${apis.join(', ')}`,
    `iOS usage texts: ${usage.join('; ')}`,
    `iOS URL schemes: ${schemes.join(', ')}; entitlements: ${entitlements.join(', ')}`,
  ];
}
