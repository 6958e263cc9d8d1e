/* global describe, it, expect */
const { CHANNEL, addNotificationChannel } = require('./withNotificationChannel');

/**
 * `super.onCreate()` needs a line of its own, since the pattern in `addNotificationChannel`
 * expects a line break after it. `loadReactNative` marks the point the channel must come before.
 */
const mainApplication = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

describe('addNotificationChannel', () => {
  it('creates the push channel right after super.onCreate(), before React Native loads', () => {
    const out = addNotificationChannel(mainApplication);
    const created = out.indexOf('createNotificationChannel(channel)');
    expect(out.indexOf('super.onCreate()')).toBeLessThan(created);
    expect(created).toBeLessThan(out.indexOf('loadReactNative(this)'));
    expect(out).toContain(
      `NotificationChannel(\n        "${CHANNEL.id}",\n        "${CHANNEL.name}",`,
    );
    expect(out).toContain('IMPORTANCE_HIGH');
    // NotificationChannel exists from Android 8 (API 26) on.
    expect(out).toContain('SDK_INT >= android.os.Build.VERSION_CODES.O');
  });

  it('adds it once when prebuild runs again', () => {
    // The inner call leaves the marker comment in the source, and the outer call returns the
    // source untouched when it sees that marker.
    const twice = addNotificationChannel(addNotificationChannel(mainApplication));
    expect(twice.match(/createNotificationChannel/g)).toHaveLength(1);
  });

  it('fails loudly on a MainApplication it does not recognise', () => {
    // Without an `onCreate()` there is no place to insert, and returning the source unchanged
    // would leave the app without its channel.
    expect(() => addNotificationChannel('class MainApplication {}\n')).toThrow(
      /withNotificationChannel/,
    );
  });
});
