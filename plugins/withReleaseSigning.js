// @ts-check
// Android release signing: the template signs release builds with its debug keystore, which
// Google Play refuses. This plugin gives the release build type a `release` signing config
// read by Gradle from settings when it runs (the environment, or Gradle properties kept
// outside the project such as ~/.gradle/gradle.properties), so no password is ever written
// into android/, and makes a release build without them stop before it starts. On EAS, its
// own keystore fills the same `release` config (eas-build.gradle) and is accepted as well.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_SETTINGS = [
  'ANDROID_KEYSTORE_PATH',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEY_PASSWORD',
];

const MARK = '// Release signing (plugins/withReleaseSigning.js)';

const TEMPLATE_RELEASE_SIGNING =
  /(\n[ \t]*release \{\n)[ \t]*\/\/ Caution! In production.*\n[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n([ \t]*)signingConfig signingConfigs\.debug\n/;
const TEMPLATE_DEBUG_SIGNING = /(\n([ \t]*)signingConfigs \{\n[ \t]*debug \{\n[^}]*\}\n)/;

/** @param {string} indent */
const releaseSigningConfig = (indent) =>
  [
    `${indent}    release {`,
    `${indent}        ${MARK}: read when Gradle runs, never kept here.`,
    `${indent}        def keystore = releaseSigningSetting('ANDROID_KEYSTORE_PATH')`,
    `${indent}        if (keystore) {`,
    `${indent}            // A relative path starts from the app's folder, beside package.json.`,
    `${indent}            storeFile rootDir.toPath().parent.resolve(keystore).toFile()`,
    `${indent}            storePassword releaseSigningSetting('ANDROID_KEYSTORE_PASSWORD')`,
    `${indent}            keyAlias releaseSigningSetting('ANDROID_KEY_ALIAS')`,
    `${indent}            keyPassword releaseSigningSetting('ANDROID_KEY_PASSWORD')`,
    `${indent}        }`,
    `${indent}    }`,
    '',
  ].join('\n');

const RELEASE_GUARD = `
${MARK}: a release is signed with the upload key or not built at all.
def releaseSigningSetting(String name) {
    return System.getenv(name) ?: project.findProperty(name)
}

gradle.taskGraph.whenReady { graph ->
    def signsRelease = ['packageRelease', 'packageReleaseBundle', 'signReleaseBundle'].any {
        graph.hasTask("\${project.path}:\${it}")
    }
    def release = android.signingConfigs.release
    def complete = release.storeFile && release.storePassword && release.keyAlias && release.keyPassword
    if (signsRelease && !complete) {
        def missing = ${JSON.stringify(SIGNING_SETTINGS).replace(/"/g, "'").replace(/,/g, ', ')}.findAll { !releaseSigningSetting(it) }
        throw new GradleException("A release build needs the upload key: set " + missing.join(', ') +
            " (environment or Gradle properties); it is never signed with the debug key.")
    }
}
`;

/**
 * The app's build.gradle with release signing from settings, or unchanged when it has it
 * already (prebuild may run again over the same project). Throws when the template's
 * signing lines are not found, so that a new template cannot quietly keep the debug key.
 * @param {string} gradle
 * @returns {string}
 */
function withReleaseSigningGradle(gradle) {
  if (gradle.includes(MARK)) return gradle;
  if (!TEMPLATE_RELEASE_SIGNING.test(gradle) || !TEMPLATE_DEBUG_SIGNING.test(gradle)) {
    throw new Error(
      "withReleaseSigning: android/app/build.gradle does not have the template's debug " +
        'signing of release builds; update plugins/withReleaseSigning.js for the new template.',
    );
  }
  return (
    gradle
      .replace(TEMPLATE_RELEASE_SIGNING, '$1$2signingConfig signingConfigs.release\n')
      .replace(TEMPLATE_DEBUG_SIGNING, (all, debug, indent) => debug + releaseSigningConfig(indent))
      .trimEnd() +
    '\n' +
    RELEASE_GUARD
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradle) => {
    if (gradle.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: android/app/build.gradle is not Groovy.');
    }
    gradle.modResults.contents = withReleaseSigningGradle(gradle.modResults.contents);
    return gradle;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigningGradle = withReleaseSigningGradle;
