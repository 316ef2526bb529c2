/*
 * Runs the eas.json check on the project's real file, which must give no problems, and on small
 * made-up texts that break chosen rules. The made-up texts borrow the env of the real production
 * profile, so they carry the setting names the check wants.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { easJsonProblems } from './easJsonChecks';

const EAS_JSON = readFileSync(join(__dirname, '..', '..', 'eas.json'), 'utf8');
/**
 * Read while the module loads, so an eas.json without a production profile stops the whole file
 * before a test runs. With the real env, the refused cases report just the faults they introduce.
 */
const env = JSON.parse(EAS_JSON).build.production.env as Record<string, string>;
const profiles = (build: object, cli = { appVersionSource: 'remote' }) =>
  JSON.stringify({ cli, build });

describe('the eas.json check', () => {
  it("passes the project's eas.json", () => {
    assert.deepEqual(easJsonProblems(EAS_JSON), []);
  });

  for (const [caseName, text, expected] of [
    [
      'build numbers kept in the config, a profile missing and no autoIncrement',
      profiles({ development: { env }, production: { env } }, { appVersionSource: 'local' }),
      [
        'cli.appVersionSource is local; expected remote',
        'no preview profile',
        'the production profile does not raise the build number (autoIncrement)',
      ],
    ],
    [
      'a profile without the account settings',
      profiles({
        development: { env },
        preview: { env: { EXPO_PUBLIC_API_URL: env.EXPO_PUBLIC_API_URL } },
        production: { env, autoIncrement: true },
      }),
      ["the preview profile's env is EXPO_PUBLIC_API_URL"],
    ],
  ] as [string, string, string[]][]) {
    it(`refuses ${caseName}`, () => {
      assert.deepEqual(easJsonProblems(text), expected);
    });
  }
});
