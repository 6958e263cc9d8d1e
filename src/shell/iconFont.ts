import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * Loads the icon font ahead of the main branch: an icon drawn before its font is in draws blank
 * and then again, one more commit of each screen that shows one.
 */
export function loadIconFont(): Promise<void> {
  return MaterialCommunityIcons.loadFont().catch(() => undefined);
}
