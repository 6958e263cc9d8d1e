import Constants from 'expo-constants';

import { platformConfig } from './config';
import type { LoadProgress, NativeApp } from './nativeApp';

// The web build has no package to install and no settings app to open. The installed version
// is the build's versionCode (app.config.ts); an upgrade downloads the package with progress
// and hands it to the browser as a saved file, which is as far as a page can take it.
const progressListeners = new Set<(progress: LoadProgress) => void>();
const report = (progress: LoadProgress) => {
  for (const listener of progressListeners) listener(progress);
};

async function download(url: string) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`upgrade download answered ${response.status}`);
  const header = Number(response.headers.get('content-length'));
  const total = Number.isFinite(header) && header > 0 ? header : -1;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      report({ loaded, total });
    }
  } else {
    const buffer = new Uint8Array(await response.arrayBuffer());
    chunks.push(buffer);
    loaded = buffer.byteLength;
    report({ loaded, total });
  }
  const blob = new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' });
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = decodeURIComponent(
    new URL(url, window.location.href).pathname.split('/').pop() || 'kelmora.apk',
  );
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}

export const nativeApp: NativeApp = {
  getAppVersion(callback) {
    const code = (Constants.expoConfig?.extra as { versionCode?: unknown } | undefined)
      ?.versionCode;
    callback(typeof code === 'number' || typeof code === 'string' ? code : null);
  },
  openNetworkSettings(callback) {
    // A page cannot open the browser's or the phone's settings; the prompt's text says the way.
    callback?.(false);
  },
  upgrade(url) {
    return download(url).then(
      () => 'saved' as const,
      (error: unknown) => {
        platformConfig().log(error, 'upgrade');
        throw error;
      },
    );
  },
  onLoadProgress(listener) {
    progressListeners.add(listener);
    return () => {
      progressListeners.delete(listener);
    };
  },
};
