/*
 * Rewrites the template Gradle text once, then holds that shared result against the project check,
 * a second rewrite and a copy with a literal password.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withReleaseSigningGradle } from '../../plugins/withReleaseSigning.js';
import { appBuildGradleProblems } from './nativeProjectChecks';
import { TEMPLATE_GRADLE } from './templateGradle';

const BARE = { push: false, appleSignIn: false };

describe('the release signing plugin', () => {
  const signed = withReleaseSigningGradle(TEMPLATE_GRADLE);

  it('signs release builds from the settings, stops without them, and passes the check', () => {
    assert.deepEqual(appBuildGradleProblems(signed, BARE), []);
    assert.match(signed, /release \{\n\s+signingConfig signingConfigs\.release\n/);
    // The debug build keeps the debug key.
    assert.match(signed, /debug \{\n\s+signingConfig signingConfigs\.debug\n/);
  });

  // Whole strings are compared, so a second run may not add even a blank line.
  it('leaves a project it has signed already as it is', () => {
    assert.equal(withReleaseSigningGradle(signed), signed);
  });

  // Only the comment in the release block changes, and that alone must make the rewrite throw.
  it('refuses a template whose signing lines it does not know', () => {
    assert.throws(
      () => withReleaseSigningGradle(TEMPLATE_GRADLE.replace('// Caution!', '// Note:')),
      /does not have the template's debug signing/,
    );
  });

  it('is caught by the check when it writes a password into the file', () => {
    // If this line were absent, `replace` would return the text unchanged and the assertion below
    // would fail on an empty list.
    const written = signed.replace(
      "storePassword releaseSigningSetting('ANDROID_KEYSTORE_PASSWORD')",
      "storePassword 'secret'",
    );
    // One swapped line gives two problems, in this order: the setting is no longer read, and a
    // literal is written.
    assert.deepEqual(appBuildGradleProblems(written, BARE), [
      'Android release signing does not read ANDROID_KEYSTORE_PASSWORD',
      'Android release signing writes storePassword',
    ]);
  });
});
