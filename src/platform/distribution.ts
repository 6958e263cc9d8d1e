import Constants from 'expo-constants';

/**
 * How this build reaches phones, from app.config.ts (APP_DISTRIBUTION): 'store' for a Play Store
 * build, which updates through the store; 'direct' for a package the in-app update replaces.
 */
export function distribution(): 'direct' | 'store' {
  const extra = Constants.expoConfig?.extra as { distribution?: unknown } | undefined;
  return extra?.distribution === 'store' ? 'store' : 'direct';
}
