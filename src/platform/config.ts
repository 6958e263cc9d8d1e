// What the app hands its platform layers at start, so that they import nothing of it: the
// server the web push stand-in talks to, the colours of what it draws itself, and the development log for failures that no caller
// is told about (a failed upgrade download, a settings page that would not open).
export interface PlatformConfig {
  /** the development backend's origin; '' (the page's own origin) until configured */
  serverUrl: string;
  log: (error: unknown, tag: string) => void;
  /** the app's colours for what the platform draws itself (web banners, camera notices) */
  colors: Partial<PlatformColors>;
}

export interface PlatformColors {
  surface: string;
  media: string;
  onPrimary: string;
  font: string;
  textSecondary: string;
  note: string;
  transparent: string;
}

let config: PlatformConfig = { serverUrl: '', log: () => undefined, colors: {} };

export function configurePlatform(next: Partial<PlatformConfig>): void {
  config = { ...config, ...next };
}

export function platformConfig(): Readonly<PlatformConfig> {
  return config;
}
