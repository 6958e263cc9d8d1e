// What the app hands its platform layers at start, so that they import nothing of it: the
// server the web push stand-in talks to, the colours and sizes of what it draws itself, and the development log for failures that no caller
// is told about (a failed upgrade download, a settings page that would not open).
export interface PlatformConfig {
  /** the development backend's origin; '' (the page's own origin) until configured */
  serverUrl: string;
  log: (error: unknown, tag: string) => void;
  /** the app's colours for what the platform draws itself (web banners, camera notices) */
  colors: Partial<PlatformColors>;
  /** the app's type sizes, spacing and radii, likewise */
  sizes: PlatformSizes;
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

export interface PlatformSizes {
  fontSize: { small: number; note: number; body: number; header: number };
  spacing: { xxs: number; xs: number; sm: number; md: number };
  radius: { md: number };
}

// Until the app hands its own: the theme's values at text scale 1.
const baseSizes: PlatformSizes = {
  fontSize: { small: 12, note: 13, body: 14, header: 18 },
  spacing: { xxs: 2, xs: 4, sm: 8, md: 12 },
  radius: { md: 8 },
};

let config: PlatformConfig = {
  serverUrl: '',
  log: () => undefined,
  colors: {},
  sizes: baseSizes,
};

export function configurePlatform(next: Partial<PlatformConfig>): void {
  config = { ...config, ...next };
}

export function platformConfig(): Readonly<PlatformConfig> {
  return config;
}
