// While a door or visitor code is on the screen: the screen stays awake and at full brightness,
// so a gate reader can scan it in sunlight; both are given back when the code leaves the screen.
export interface CodeScreen {
  /**
   * Keeps the screen awake and raises it to full brightness; the returned release gives both
   * back. Holds nest: the screen is restored when the last one is released.
   */
  hold(): () => void;
}

export { codeScreen } from './codeScreenImpl';
