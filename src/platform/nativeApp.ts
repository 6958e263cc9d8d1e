// The app's own native modules: BridgeManager (installed version), OpenSettings (system
// settings) and upgrade (download and install a new package, reporting "LOAD_PROGRESS").
export interface LoadProgress {
  /** bytes received so far */
  loaded: number;
  /** bytes expected, -1 when the server does not say */
  total: number;
}

/** How an upgrade that did not fail ended: the package saved (web), or left to the store. */
export type UpgradeOutcome = 'saved' | 'store';

export interface NativeApp {
  /** BridgeManager.getAppVersion: calls back once with the installed version number (null: unknown). */
  getAppVersion(callback: (version: string | number | null) => void): void;
  /** OpenSettings.openNetworkSettings: opens the phone's settings for this app. */
  openNetworkSettings(callback?: (value: unknown) => void): void;
  /**
   * upgrade.upgrade: downloads the package at `url` and starts installing it over the app.
   * Rejects when the download fails or the installer comes back without having replaced the app
   * (an install that succeeds ends this process). The web resolves 'saved' once the package is
   * saved. A store build (APP_DISTRIBUTION=store) downloads nothing: it opens the app's store
   * page and resolves 'store', as the store does the install.
   */
  upgrade(url: string): Promise<UpgradeOutcome>;
  /** The "LOAD_PROGRESS" device events of an upgrade; returns the unsubscribe. */
  onLoadProgress(listener: (progress: LoadProgress) => void): () => void;
}

export { nativeApp } from './nativeAppImpl';
