// The push client (JPush on Android): its ready answer and the device alias that the server
// addresses a member's notifications to.
export interface PushLayer {
  /**
   * Calls back once with the client's ready code: 0 when the device is registered with the
   * push service and can take an alias; any other code when it is not.
   */
  ready(callback: (code: number) => void): void;
  /**
   * Binds this device to an alias, replacing any earlier one; the answer is not read. `token`,
   * the member's login token, proves the alias is theirs to the web push stand-in; JPush's own
   * registration proves it on Android, where it is not used.
   */
  setAlias(alias: string, token: string): Promise<void>;
  /**
   * Ends the alias binding this device holds (at a logout): the member's notifications no longer
   * reach it. The answer is not read.
   */
  deleteAlias(): Promise<void>;
}

/** The alias the server addresses a member's notifications to. */
export const pushAlias = (memberId: string | number) => `tarvik_${memberId}`;

export { push } from './pushImpl';
