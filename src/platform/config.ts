// What the app hands its platform layers at start, because it lives on a higher floor: the
// server the web push stand-in talks to (the service's settings) and the development log (the
// service's) for failures that no caller is told about (a failed upgrade download, a settings
// page that would not open). Colours and sizes they take from src/theme themselves.
export interface PlatformConfig {
  /** the development backend's origin; '' (the page's own origin) until configured */
  serverUrl: string;
  log: (error: unknown, tag: string) => void;
}

let config: PlatformConfig = {
  serverUrl: '',
  log: () => undefined,
};

export function configurePlatform(next: Partial<PlatformConfig>): void {
  config = { ...config, ...next };
}

export function platformConfig(): Readonly<PlatformConfig> {
  return config;
}
