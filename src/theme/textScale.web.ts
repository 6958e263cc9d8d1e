// A browser has no system font scale that reaches react-native-web's pixel sizes, so the web build
// reads one from a development setting, as Android's system setting would give it: the page's
// localStorage value `kelmora.textScale` (1 to 2, say 1.3), read once at start. Set it in the
// browser's console and reload: localStorage.setItem('kelmora.textScale', '2').
export const TEXT_SCALE_KEY = 'kelmora.textScale';

function read(): number {
  try {
    const value = Number(globalThis.localStorage?.getItem(TEXT_SCALE_KEY));
    return Number.isFinite(value) && value >= 0.85 && value <= 3 ? value : 1;
  } catch {
    return 1; // storage refused (private mode, sandboxed frame)
  }
}

export const textScale = read();
