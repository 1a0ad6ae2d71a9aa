// @ts-check
// Signs release builds with the upload key named by the build settings. The keystore's path and
// the key's alias are written into the generated app/build.gradle; the two passwords are read from
// the environment by Gradle when it signs, so they are never written to a file. Without a named
// key, and whenever Gradle lacks a password or the keystore, a release task stops with the
// settings it lacks: the template would sign it with the debug key.

const { withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// @generated begin orvanta-release-signing';
const END = '// @generated end orvanta-release-signing';

/** @param {string} text a Groovy single-quoted string's content */
const groovyString = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/**
 * @param {import('./android_build').UploadKey | null} uploadKey
 * @returns {string} the Groovy lines that sign the release build type and guard release tasks
 */
function releaseSigningBlock(uploadKey) {
  const missing =
    uploadKey === null
      ? [
          "    def missing = ['ORVANTA_KEYSTORE_FILE and ORVANTA_KEY_ALIAS when expo prebuild runs']",
        ]
      : [
          "    def missing = ['ORVANTA_KEYSTORE_PASSWORD', 'ORVANTA_KEY_PASSWORD'].findAll { !System.getenv(it) }",
          '    if (!uploadKeystore.exists()) missing << "the keystore ${uploadKeystore}"',
        ];
  const signing =
    uploadKey === null
      ? ['android {', '    buildTypes {', '        release {', '            signingConfig = null']
      : [
          `def uploadKeystore = file(${groovyString(uploadKey.storeFile)})`,
          'android {',
          '    signingConfigs {',
          '        release {',
          '            storeFile uploadKeystore',
          "            storePassword System.getenv('ORVANTA_KEYSTORE_PASSWORD')",
          `            keyAlias ${groovyString(uploadKey.keyAlias)}`,
          "            keyPassword System.getenv('ORVANTA_KEY_PASSWORD')",
          '        }',
          '    }',
          '    buildTypes {',
          '        release {',
          '            signingConfig signingConfigs.release',
        ];
  return [
    BEGIN,
    '// Release builds are signed with the upload key only (see "Build settings" in README.md).',
    ...signing,
    '        }',
    '    }',
    '}',
    'gradle.taskGraph.whenReady { graph ->',
    "    if (!graph.allTasks.any { it.project == project && it.name.contains('Release') }) return",
    ...missing,
    '    if (!missing.isEmpty()) {',
    '        throw new GradleException("A release build needs ${missing.join(\', \')} (see \\"Build settings\\" in README.md)")',
    '    }',
    '}',
    END,
  ].join('\n');
}

/**
 * The app build script with the release signing block, replacing one from an earlier prebuild.
 * @param {string} buildGradle
 * @param {import('./android_build').UploadKey | null} uploadKey
 */
function withReleaseSigningBlock(buildGradle, uploadKey) {
  const start = buildGradle.indexOf(BEGIN);
  const end = buildGradle.indexOf(END);
  const rest =
    start >= 0 && end > start
      ? buildGradle.slice(0, start) + buildGradle.slice(end + END.length)
      : buildGradle;
  return `${rest.trimEnd()}\n\n${releaseSigningBlock(uploadKey)}\n`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<import('./android_build').UploadKey | null>} */
const withReleaseSigning = (config, uploadKey) =>
  withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('app/build.gradle is not Groovy: the release signing cannot be written');
    }
    modConfig.modResults.contents = withReleaseSigningBlock(
      modConfig.modResults.contents,
      uploadKey,
    );
    return modConfig;
  });

module.exports = { withReleaseSigning, withReleaseSigningBlock };
