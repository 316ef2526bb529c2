import { buildSettingsProblems } from '../../app.config';

/** The settings every EAS profile must carry: the festival's servers, as in app.config.ts. */
const SERVER_SETTINGS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_MEDIA_URL',
  'EXPO_PUBLIC_URL_ACCOUNT',
  'EXPO_PUBLIC_X_PUBLISHER_ID',
  'EXPO_PUBLIC_X_API_KEY',
];
const PROFILES = ['development', 'preview', 'production'];

interface Profile {
  autoIncrement?: boolean | string;
  env?: Record<string, string>;
}
interface EasJson {
  cli?: { appVersionSource?: string };
  build?: Record<string, Profile>;
}

/**
 * Faults of eas.json: EAS keeps the build numbers (remote version source) and raises them
 * for each production build; each of the three profiles names the five server settings,
 * and a placeholder not yet filled in makes the build stop at the release guard.
 */
export function easJsonProblems(text: string): string[] {
  const problems: string[] = [];
  const eas = JSON.parse(text) as EasJson;
  if (eas.cli?.appVersionSource !== 'remote') {
    problems.push(`cli.appVersionSource is ${eas.cli?.appVersionSource}; expected remote`);
  }
  for (const name of PROFILES) {
    const profile = eas.build?.[name];
    if (!profile) {
      problems.push(`no ${name} profile`);
      continue;
    }
    const env = profile.env ?? {};
    const keys = Object.keys(env).sort();
    if (keys.join() !== [...SERVER_SETTINGS].sort().join()) {
      problems.push(`the ${name} profile's env is ${keys.join(', ') || 'empty'}`);
    }
    // A value still "<...>" must stop the build at the release guard, not ship in the app.
    const placeholders = SERVER_SETTINGS.filter((setting) => /^<.*>$/.test(env[setting] ?? ''));
    const refusal = buildSettingsProblems({ ...env, EAS_BUILD_PROFILE: name }, ['android']);
    const slipped = placeholders.filter((setting) => !refusal.join('\n').includes(setting));
    if (slipped.length > 0) {
      problems.push(`the ${name} profile's placeholders would be built in: ${slipped.join(', ')}`);
    }
  }
  if (eas.build?.production?.autoIncrement !== true) {
    problems.push('the production profile does not raise the build number (autoIncrement)');
  }
  return problems;
}
