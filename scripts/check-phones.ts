// Builds what can be built of the phone apps here and checks it, so a broken phone build
// fails CI: the Android and iOS bundles are exported, release exports with faulty settings
// must be refused, and `expo prebuild` writes both native projects into scratch folders
// (once without deployment settings, once with example ones for every service), whose
// manifests, Gradle file, privacy manifest, icons and splash are then checked, the Android
// permissions merged with the linked libraries' against the README's table, and eas.json.
// Run by `npm run test:phones`.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { easJsonProblems } from './phones/easJsonChecks';
import { linkedLibraries } from './phones/linkedLibraries';
import {
  type DeclaredPermissions,
  declaredAndroidPermissions,
  nativeProjectProblems,
  nativeProjectSummary,
  type PhoneBuild,
} from './phones/nativeProjectChecks';

const REPO = join(__dirname, '..');
const EXPO_CLI = join(REPO, 'node_modules', '.bin', 'expo');

// Example servers: a release export must be given some, and these are never called.
const EXAMPLE_SERVERS = {
  EXPO_PUBLIC_API_URL: 'https://api.festival.example/public/',
  EXPO_PUBLIC_MEDIA_URL: 'https://media.festival.example',
  EXPO_PUBLIC_URL_ACCOUNT: 'https://conta.festival.example/account/',
  EXPO_PUBLIC_X_PUBLISHER_ID: '00000000-0000-4000-8000-000000000000',
  EXPO_PUBLIC_X_API_KEY: 'ExampleKey0000000000000000000000000000000',
};
const BUILD_NUMBER = 42;
const RELEASE = { ...EXAMPLE_SERVERS, APP_BUILD_NUMBER: String(BUILD_NUMBER) };
const FACEBOOK_APP_ID = '1234567890';
const GOOGLE_URL_SCHEME = 'com.googleusercontent.apps.123456789012-example';
// The Firebase plugins only copy these files; Gradle and Xcode would read them.
const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: { project_number: '123456789012', project_id: 'festival-example' },
  client: [],
});
const GOOGLE_SERVICE_INFO_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>br.com.pervinca.festivaltavolata</string></dict></plist>
`;
// Settings of the deployment that must not leak from the caller's shell into a build.
const DEPLOYMENT_SETTINGS = [
  'NODE_ENV',
  'EAS_BUILD_PROFILE',
  'EAS_BUILD_PLATFORM',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'FACEBOOK_APP_ID',
  'FACEBOOK_CLIENT_TOKEN',
  'GOOGLE_IOS_URL_SCHEME',
  'EXPO_PUBLIC_SOCIAL_SIGN_IN',
  'APP_BUILD_NUMBER',
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
  ...Object.keys(EXAMPLE_SERVERS),
];

/** Release exports that must be refused before they bundle anything, with what they must say. */
const REFUSED_EXPORTS: {
  name: string;
  platform: string;
  settings: Record<string, string>;
  says: string;
}[] = [
  {
    name: 'no servers',
    platform: 'android',
    settings: {},
    says: 'A phone release build needs the festival',
  },
  {
    name: 'an http server',
    platform: 'android',
    settings: { ...RELEASE, EXPO_PUBLIC_MEDIA_URL: 'http://media.festival.example' },
    says: 'over https only',
  },
  {
    name: 'no build number',
    platform: 'ios',
    settings: EXAMPLE_SERVERS,
    says: 'needs its build number',
  },
  {
    name: 'Google sign-in without Apple on iOS',
    platform: 'ios',
    settings: { ...RELEASE, EXPO_PUBLIC_SOCIAL_SIGN_IN: 'google' },
    says: 'must offer Sign in with Apple',
  },
];

/** The lines of prebuild's output that warn (the template's, the plugins'), for the log. */
const warnings = (output: string) =>
  output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^(›|⚠|warn)/i.test(line) || /\bwarning\b/i.test(line));
const BARLOW_FACES = ['Barlow_400Regular', 'Barlow_700Bold'];

interface Run {
  code: number | null;
  output: string;
  seconds: number;
}

function expo(args: string[], cwd: string, settings: Record<string, string>): Promise<Run> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of DEPLOYMENT_SETTINGS) delete env[name];
  Object.assign(env, { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }, settings);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(EXPO_CLI, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, output, seconds: (Date.now() - started) / 1000 }));
  });
}

/** A scratch project holding what prebuild reads: the config, the package list, the images. */
function scratchProject(root: string, name: string): string {
  const dir = join(root, name);
  mkdirSync(join(dir, 'src'), { recursive: true });
  cpSync(join(REPO, 'app.config.ts'), join(dir, 'app.config.ts'));
  cpSync(join(REPO, 'package.json'), join(dir, 'package.json'));
  cpSync(join(REPO, 'src', 'assets'), join(dir, 'src', 'assets'), { recursive: true });
  cpSync(join(REPO, 'plugins'), join(dir, 'plugins'), { recursive: true });
  symlinkSync(join(REPO, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function prebuild(
  root: string,
  name: string,
  build: PhoneBuild,
  settings: Record<string, string>,
  declared: DeclaredPermissions,
) {
  const dir = scratchProject(root, name);
  const run = await expo(['prebuild', '--no-install', '--platform', 'all'], dir, settings);
  const read = (path: string) =>
    existsSync(join(dir, path)) ? readFileSync(join(dir, path)) : undefined;
  if (run.code !== 0) {
    return {
      name,
      run,
      problems: [`expo prebuild failed (${run.code}):\n${run.output}`],
      summary: [],
    };
  }
  const libraries = await linkedLibraries(dir);
  return {
    name,
    run,
    problems: nativeProjectProblems(read, build, libraries, declared),
    summary: [
      ...nativeProjectSummary(read, libraries),
      ...warnings(run.output).map((line) => `prebuild warns: ${line}`),
    ],
  };
}

interface AssetMapEntry {
  name: string;
  type: string;
  fileHashes: string[];
}

/** Faults of the exported bundles' fonts, and what they weigh. */
function fontProblems(exportDir: string): { problems: string[]; note: string } {
  const assets = Object.values(
    JSON.parse(readFileSync(join(exportDir, 'assetmap.json'), 'utf8')) as Record<
      string,
      AssetMapEntry
    >,
  ).filter((asset) => asset.type === 'ttf');
  const names = [...new Set(assets.map((asset) => asset.name))].sort();
  // The export writes each asset once, named by its hash, for both platforms.
  const bytes = assets
    .flatMap((asset) => asset.fileHashes)
    .reduce((sum, hash) => sum + statSync(join(exportDir, 'assets', hash)).size, 0);
  const note = `fonts in the bundles: ${names.join(', ')} (${(bytes / 1024).toFixed(0)} KB)`;
  const same = names.length === BARLOW_FACES.length && BARLOW_FACES.every((n) => names.includes(n));
  return { problems: same ? [] : [`the bundles carry ${note}; expected ${BARLOW_FACES}`], note };
}

async function main() {
  const started = Date.now();
  const root = mkdtempSync(join(tmpdir(), 'festival-phones-'));
  const exportDir = join(root, 'bundles');
  const full = join(root, 'settings');
  mkdirSync(full);
  writeFileSync(join(full, 'google-services.json'), GOOGLE_SERVICES_JSON);
  writeFileSync(join(full, 'GoogleService-Info.plist'), GOOGLE_SERVICE_INFO_PLIST);

  const readme = declaredAndroidPermissions(readFileSync(join(REPO, 'README.md'), 'utf8'));
  const eas = easJsonProblems(readFileSync(join(REPO, 'eas.json'), 'utf8'));

  const [refused, exported, bare, configured] = await Promise.all([
    Promise.all(
      REFUSED_EXPORTS.map(async (refusal, index) => ({
        ...refusal,
        run: await expo(
          [
            'export',
            '--platform',
            refusal.platform,
            '--output-dir',
            join(root, `refused-${index}`),
          ],
          REPO,
          refusal.settings,
        ),
      })),
    ),
    // No `--clear`: what is checked (a build that succeeds, its fonts) does not depend on
    // the servers' addresses an earlier build may have left in the bundler's cache.
    expo(
      [
        'export',
        '--platform',
        'android',
        '--platform',
        'ios',
        '--output-dir',
        exportDir,
        '--dump-assetmap',
      ],
      REPO,
      RELEASE,
    ),
    prebuild(root, 'bare', { push: false, appleSignIn: false }, {}, readme.declared),
    prebuild(
      root,
      'configured',
      {
        buildNumber: BUILD_NUMBER,
        push: true,
        facebookAppId: FACEBOOK_APP_ID,
        googleUrlScheme: GOOGLE_URL_SCHEME,
        appleSignIn: true,
      },
      {
        GOOGLE_SERVICES_JSON: join(full, 'google-services.json'),
        GOOGLE_SERVICE_INFO_PLIST: join(full, 'GoogleService-Info.plist'),
        FACEBOOK_APP_ID,
        FACEBOOK_CLIENT_TOKEN: 'example-client-token',
        GOOGLE_IOS_URL_SCHEME: GOOGLE_URL_SCHEME,
        EXPO_PUBLIC_SOCIAL_SIGN_IN: 'google,facebook,apple',
        APP_BUILD_NUMBER: String(BUILD_NUMBER),
      },
      readme.declared,
    ),
  ]);

  const problems: string[] = [...readme.problems, ...eas.map((problem) => `eas.json: ${problem}`)];
  for (const { name, run, says } of refused) {
    if (run.code === 0 || !run.output.includes(says)) {
      problems.push(`a release export with ${name} was not refused with "${says}":\n${run.output}`);
    }
  }
  let fontNote = '';
  if (exported.code !== 0) {
    problems.push(`the phone export failed (${exported.code}):\n${exported.output}`);
  } else {
    const fonts = fontProblems(exportDir);
    problems.push(...fonts.problems);
    fontNote = fonts.note;
  }
  for (const project of [bare, configured]) {
    problems.push(...project.problems.map((problem) => `${project.name} project: ${problem}`));
  }

  console.log(`phone export (android, ios): ${exported.seconds.toFixed(1)} s; ${fontNote}`);
  console.log(`release exports refused: ${refused.map(({ name }) => name).join('; ')}`);
  for (const project of [bare, configured]) {
    console.log(`prebuild, ${project.name}: ${project.run.seconds.toFixed(1)} s`);
    for (const line of project.summary) console.log(`  ${line}`);
  }
  console.log(`phone checks: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (problems.length > 0) {
    console.error(`\n${problems.length} phone problem(s), files kept in ${root}:`);
    for (const problem of problems) console.error(`- ${problem}`);
    process.exit(1);
  }
  rmSync(root, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
