/* global describe, it, expect */
const { addJPushPlaceholders } = require('./withJPush');

/**
 * applicationId comes first inside defaultConfig, so the tests can use it to mark where the
 * inserted text must end.
 */
const gradle = `android {
    namespace 'com.kelmora.resident'
    defaultConfig {
        applicationId 'com.kelmora.resident'
        versionCode 1
    }
}
`;

describe('addJPushPlaceholders', () => {
  it('reads the key and channel from the build environment inside defaultConfig', () => {
    const out = addJPushPlaceholders(gradle);
    // Cutting between the opening brace and applicationId proves the placeholders land at the top
    // of the block, not merely somewhere in the file.
    const block = out.slice(out.indexOf('defaultConfig {'), out.indexOf('applicationId'));
    expect(block).toContain('JPUSH_APPKEY: System.getenv("JPUSH_APPKEY") ?: ""');
    expect(block).toContain('JPUSH_CHANNEL: System.getenv("JPUSH_CHANNEL")');
  });

  it('adds them once when prebuild runs again', () => {
    // The second call finds the marker comment left by the first and returns the text unchanged.
    const twice = addJPushPlaceholders(addJPushPlaceholders(gradle));
    expect(twice.match(/manifestPlaceholders/g)).toHaveLength(1);
  });

  it('writes no key of its own, whatever the environment holds', () => {
    process.env.JPUSH_APPKEY = 'abcdef0123456789abcdef01';
    try {
      expect(addJPushPlaceholders(gradle)).not.toContain('abcdef0123456789abcdef01');
    } finally {
      // Runs even when the expectation throws, so the key does not stay set for later tests.
      delete process.env.JPUSH_APPKEY;
    }
  });

  it('fails loudly on a Gradle file without defaultConfig', () => {
    expect(() => addJPushPlaceholders('android {}\n')).toThrow(/defaultConfig/);
  });
});
