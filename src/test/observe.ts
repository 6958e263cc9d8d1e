/*
 * Collects log entries and toasts into live arrays through two subscriptions, which last until the
 * caller runs stop().
 */
import { addLogSink } from '../service/log';
import { onToast, type ToastMessage } from '../service/toast';

export interface LogEntry {
  error: unknown;
  tag?: string;
}

/** Records the development log and the toasts until `stop`. */
export function observe() {
  const log: LogEntry[] = [];
  const toasts: Pick<ToastMessage, 'type' | 'text'>[] = [];
  const removeSink = addLogSink((error, tag) =>
    log.push(tag === undefined ? { error } : { error, tag }),
  );
  const removeToast = onToast(({ type, text }) => toasts.push({ type, text }));
  return {
    log,
    toasts,
    // Untagged entries yield undefined, so positions still match those in log.
    tags: () => log.map((e) => e.tag),
    stop() {
      removeSink();
      removeToast();
    },
  };
}
