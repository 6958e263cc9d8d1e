import { configurePlatform } from '../platform/config';
import { devLog } from '../service/log';
import { onLoginExpired } from '../service/request';
import { settings } from '../service/settings';
import { goToLogin } from '../navigation/rootNavigation';

/**
 * Hands the lower floors what they must not import: the request channel gets the redirect to
 * Login, the platform layers the server's address and the development log.
 */
export function wireLowerFloors(): void {
  onLoginExpired(goToLogin);
  configurePlatform({
    serverUrl: settings.baseUrl,
    log: devLog,
  });
}
