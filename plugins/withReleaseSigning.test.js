/* global describe, it, expect */
const { addReleaseSigning } = require('./withReleaseSigning');

/**
 * Holds the three things `addReleaseSigning` looks for: the `android` block, `signingConfigs`, and
 * a release type signed by `signingConfigs.debug`. The comment inside `release` makes the pattern
 * cross other text before it reaches that line.
 */
const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled false
        }
    }
}
`;

describe('addReleaseSigning', () => {
  it('signs release with the upload key and leaves debug on the debug keystore', () => {
    const out = addReleaseSigning(template);
    // Starts at `buildTypes` because the rewritten `signingConfigs` above it has a `release` block
    // too.
    const release = out.slice(out.indexOf('buildTypes'));
    expect(release).toMatch(/release \{[^}]*signingConfig signingConfigs\.release/);
    expect(release).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    // The template names it twice, for debug and for release; the one left belongs to debug.
    expect(out.match(/signingConfigs\.debug/g)).toHaveLength(1);
    expect(out).toContain('storeFile file(kelmoraSigning("KELMORA_UPLOAD_STORE_FILE"))');
  });

  it('fails a release task that lacks the key, naming the settings', () => {
    const out = addReleaseSigning(template);
    expect(out).toContain('throw new GradleException("Release signing: set "');
    expect(out).toMatch(
      /"KELMORA_UPLOAD_STORE_FILE", "KELMORA_UPLOAD_STORE_PASSWORD", "KELMORA_UPLOAD_KEY_ALIAS", "KELMORA_UPLOAD_KEY_PASSWORD"/,
    );
  });

  it('is applied once when prebuild runs again', () => {
    const twice = addReleaseSigning(addReleaseSigning(template));
    expect(twice.match(/signingConfigs\.release/g)).toHaveLength(1);
  });

  it('fails loudly on a Gradle file it does not recognise', () => {
    // The `android` block is found here but `signingConfigs` is not, and one missing piece is
    // enough to throw.
    expect(() => addReleaseSigning('android {}\n')).toThrow(/withReleaseSigning/);
  });
});
