import { theme } from '../theme';

export type ToastType = 'success' | 'warning' | 'danger';

export interface ToastMessage {
  id: number;
  type: ToastType;
  text: string;
}

type Listener = (toast: ToastMessage) => void;
const listeners = new Set<Listener>();
let nextId = 1;

/** Shows a toast at the top of the screen; both arguments fall back when absent or empty. */
export function ToastTip(type?: ToastType | '', text?: string): void {
  const toast: ToastMessage = {
    id: nextId++,
    type: type || 'success',
    text: text || '操作成功！',
  };
  for (const l of listeners) l(toast);
}

export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const toastColors: Record<ToastType, string> = {
  success: theme.color.success,
  warning: theme.color.warning,
  danger: theme.color.danger,
};

export const TOAST_DURATION_MS = 3000;
