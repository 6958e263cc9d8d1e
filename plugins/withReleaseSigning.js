// The release build type is signed with the upload key named by the build environment or the
// Gradle properties (~/.gradle/gradle.properties, -P on the command line), never with the debug
// keystore. Gradle fails a release task with the names of what is missing; debug builds are not
// affected. On EAS Build (EAS_BUILD=true) the EAS credentials sign the release instead.
const { createRunOncePlugin, withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// withReleaseSigning: upload key from the environment or Gradle properties';

/** The four settings; each is read from the environment first, then from a Gradle property. */
const SETTINGS = [
  ['storeFile', 'KELMORA_UPLOAD_STORE_FILE'],
  ['storePassword', 'KELMORA_UPLOAD_STORE_PASSWORD'],
  ['keyAlias', 'KELMORA_UPLOAD_KEY_ALIAS'],
  ['keyPassword', 'KELMORA_UPLOAD_KEY_PASSWORD'],
];

const helper = `${MARK}
def kelmoraSigning = { String name -> System.getenv(name) ?: findProperty(name) }
def kelmoraOnEas = System.getenv("EAS_BUILD") == "true"
def kelmoraMissingSigning = kelmoraOnEas ? [] : [${SETTINGS.map(([, name]) => `"${name}"`).join(', ')}].findAll { !kelmoraSigning(it) }
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.toLowerCase().contains("release") }
    if (releaseTasks && kelmoraMissingSigning) {
        throw new GradleException("Release signing: set " + kelmoraMissingSigning.join(", ") + " in the environment or as Gradle properties (README, \\"Build and sign a release APK\\"). The debug keystore never signs a release.")
    }
}
`;

const releaseConfig = `        release {
            if (!kelmoraOnEas && !kelmoraMissingSigning) {
                storeFile file(kelmoraSigning("KELMORA_UPLOAD_STORE_FILE"))
                storePassword kelmoraSigning("KELMORA_UPLOAD_STORE_PASSWORD")
                keyAlias kelmoraSigning("KELMORA_UPLOAD_KEY_ALIAS")
                keyPassword kelmoraSigning("KELMORA_UPLOAD_KEY_PASSWORD")
            }
        }
`;

/** Rewrites the template's app/build.gradle so that release builds use the upload key. */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const android = /^android\s*\{/m;
  const signing = /^(\s*signingConfigs\s*\{\s*\n)/m;
  const releaseUsesDebug =
    /(\n\s*release\s*\{(?:(?!\n\s*\}\n)[\s\S])*?)signingConfig\s+signingConfigs\.debug/;
  if (!android.test(gradle) || !signing.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error(
      'withReleaseSigning: android/app/build.gradle does not have the template signingConfigs and release build type',
    );
  }
  return gradle
    .replace(android, (found) => `${helper}\n${found}`)
    .replace(signing, `$1${releaseConfig}`)
    .replace(releaseUsesDebug, '$1signingConfig signingConfigs.release');
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: android/app/build.gradle must be Groovy');
    }
    cfg.modResults.contents = addReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = createRunOncePlugin(withReleaseSigning, 'withReleaseSigning', '1.0.0');
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SIGNING_SETTINGS = SETTINGS.map(([, name]) => name);
