const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');

// Sentry's build scripts upload source maps and debug files from every release build and
// fail it when they cannot. Without SENTRY_AUTH_TOKEN (a local or internal build) they
// cannot, so such a build says so in one line and skips the upload, as Sentry's own
// SENTRY_DISABLE_AUTO_UPLOAD does.
const MESSAGE = 'SENTRY_AUTH_TOKEN is not set: this build uploads nothing to Sentry.';

const XCODE_GUARD = [
  'if [ -z "$SENTRY_AUTH_TOKEN" ] && [ "$SENTRY_DISABLE_AUTO_UPLOAD" != true ]; then',
  `  echo "warning: ${MESSAGE}"`,
  '  export SENTRY_DISABLE_AUTO_UPLOAD=true',
  'fi',
].join('\n');

const GRADLE_GUARD = [
  'if (!System.getenv("SENTRY_AUTH_TOKEN") && System.getenv("SENTRY_DISABLE_AUTO_UPLOAD") != "true") {',
  `    logger.lifecycle("warning: ${MESSAGE}")`,
  '    project.ext.shouldSentryAutoUploadGeneral = { -> false }',
  '}',
].join('\n');

/** Puts the guard before the line that runs Sentry's script, or first. */
function guardShellScript(quoted, marker) {
  const script = JSON.parse(quoted);
  if (script.includes(XCODE_GUARD)) return quoted;
  const lines = script.split('\n');
  const at = Math.max(
    0,
    lines.findIndex((line) => line.includes(marker)),
  );
  lines.splice(at, 0, XCODE_GUARD);
  return JSON.stringify(lines.join('\n'));
}

const xcodePhases = [
  ['Bundle React Native code and images', 'sentry-xcode.sh'],
  ['Upload Debug Symbols to Sentry', 'sentry-xcode-debug-files.sh'],
];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withSentryUploadWithoutToken = (config) => {
  config = withXcodeProject(config, (config) => {
    for (const [name, marker] of xcodePhases) {
      const phase = config.modResults.pbxItemByComment(name, 'PBXShellScriptBuildPhase');
      if (!phase?.shellScript.includes(marker)) {
        throw new Error(`The Xcode phase "${name}" does not run Sentry's ${marker}.`);
      }
      phase.shellScript = guardShellScript(phase.shellScript, marker);
    }
    return config;
  });
  return withAppBuildGradle(config, (config) => {
    const gradle = config.modResults.contents;
    const applySentry = /^apply from: .*"sentry\.gradle\.kts"\)$/m;
    if (!applySentry.test(gradle)) {
      throw new Error('app/build.gradle does not apply sentry.gradle.kts.');
    }
    if (!gradle.includes(GRADLE_GUARD)) {
      config.modResults.contents = gradle.replace(
        applySentry,
        (line) => `${line}\n${GRADLE_GUARD}`,
      );
    }
    return config;
  });
};

module.exports = withSentryUploadWithoutToken;
