// Finds the native libraries that a project links (as Expo's autolinking does when Gradle and
// CocoaPods run) and reads the files of theirs that the checks compare with the app's own.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { LibraryFile, LinkedLibraries } from './nativeProjectChecks';

const run = promisify(execFile);

interface ExpoModules {
  modules: { packageName: string; debugOnly?: boolean; projects?: { sourceDir: string }[] }[];
}
interface ReactNativeConfig {
  dependencies: Record<string, { root: string; platforms: { android?: { sourceDir: string } } }>;
}

async function autolinking<T>(dir: string, args: string[]): Promise<T> {
  const cli = join(
    dir,
    'node_modules',
    'expo-modules-autolinking',
    'bin',
    'expo-modules-autolinking.js',
  );
  const { stdout } = await run(process.execPath, [cli, ...args, '--json'], {
    cwd: dir,
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(stdout) as T;
}

/** Every PrivacyInfo.xcprivacy below a package's folder, its own dependencies and samples aside. */
function privacyFiles(root: string): string[] {
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('PrivacyInfo.xcprivacy'))
    .filter((path) => !/(^|\/)(node_modules|example|examples|android)\//.test(path))
    .map((path) => join(root, path));
}

const read = (library: string, path: string): LibraryFile => ({
  library,
  text: readFileSync(path, 'utf8'),
});

/** The library files of the release build of the project in `dir` (its debug-only modules aside). */
export async function linkedLibraries(dir: string): Promise<LinkedLibraries> {
  const [androidExpo, androidNative, appleExpo, appleNative] = await Promise.all([
    autolinking<ExpoModules>(dir, ['resolve', '--platform', 'android']),
    autolinking<ReactNativeConfig>(dir, ['react-native-config', '--platform', 'android']),
    autolinking<ExpoModules>(dir, ['resolve', '--platform', 'apple']),
    autolinking<ReactNativeConfig>(dir, ['react-native-config', '--platform', 'ios']),
  ]);
  const android = new Map<string, string>();
  for (const module of androidExpo.modules.filter((m) => !m.debugOnly)) {
    for (const project of module.projects ?? []) android.set(project.sourceDir, module.packageName);
  }
  for (const [name, dependency] of Object.entries(androidNative.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir) android.set(sourceDir, name);
  }
  const androidManifests = [...android]
    .map(([sourceDir, library]) => ({
      library,
      path: join(sourceDir, 'src/main/AndroidManifest.xml'),
    }))
    .filter(({ path }) => existsSync(path))
    .map(({ library, path }) => read(library, path));

  // React Native itself is no autolinked module, yet its pods carry manifests too.
  const apple = new Map<string, string>([
    [join(dir, 'node_modules', 'react-native'), 'react-native'],
  ]);
  for (const module of appleExpo.modules.filter((m) => !m.debugOnly)) {
    apple.set(join(dir, 'node_modules', module.packageName), module.packageName);
  }
  for (const [name, dependency] of Object.entries(appleNative.dependencies)) {
    apple.set(dependency.root, name);
  }
  const privacyManifests = [...apple].flatMap(([root, library]) =>
    privacyFiles(root).map((path) => read(library, path)),
  );
  return { androidManifests, privacyManifests };
}
