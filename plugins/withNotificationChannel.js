// The Android notification channel the pushes are shown on (Android 8+ shows a notification only
// on a channel). MainApplication creates it at every start, before any push can arrive, so it
// exists even when the app has never been opened past the login; creating it again only renames
// it. The server names it in each push (JPush `android.notification.channel_id`).
const { createRunOncePlugin, withMainApplication } = require('expo/config-plugins');

const CHANNEL = Object.freeze({
  id: 'kelmora_notice',
  name: '小区通知',
  description: '投票、公告和物业的通知',
});

const MARK = '// withNotificationChannel: the channel the pushes are shown on';

const kotlin = `    ${MARK}
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel(
        "${CHANNEL.id}",
        "${CHANNEL.name}",
        android.app.NotificationManager.IMPORTANCE_HIGH,
      )
      channel.description = "${CHANNEL.description}"
      getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(channel)
    }
`;

/** Adds the channel's creation right after `super.onCreate()` of MainApplication, once. */
function addNotificationChannel(source) {
  if (source.includes(MARK)) return source;
  const onCreate = /(override fun onCreate\(\)\s*\{\s*\n\s*super\.onCreate\(\)\s*\n)/;
  if (!onCreate.test(source)) {
    throw new Error(
      'withNotificationChannel: no onCreate() calling super.onCreate() in MainApplication',
    );
  }
  return source.replace(onCreate, `$1${kotlin}`);
}

function withNotificationChannel(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withNotificationChannel: MainApplication must be Kotlin');
    }
    cfg.modResults.contents = addNotificationChannel(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = createRunOncePlugin(withNotificationChannel, 'withNotificationChannel', '1.0.0');
module.exports.addNotificationChannel = addNotificationChannel;
module.exports.CHANNEL = CHANNEL;
