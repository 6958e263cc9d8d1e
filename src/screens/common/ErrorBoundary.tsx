// Catches a render failure below it, so one faulty screen cannot take the whole tree down.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devLog } from '../../service/log';
import { theme } from '../../theme';

export const SCREEN_FAILED = '页面出错了，请重试';
export const RETRY = '重试';

/**
 * What the development log gets of a render failure: the error's kind, its first message line
 * with any query text cut off (addresses may carry a token), and the component where it happened.
 */
export function loggedRenderError(error: unknown, info?: ErrorInfo): Error {
  const raw = error instanceof Error ? error.message : String(error);
  const message = (raw.split('\n')[0] ?? '').replace(/\?\S*/g, '?…').slice(0, 200);
  const logged = new Error(message);
  logged.name = error instanceof Error ? error.name : 'Error';
  const where = info?.componentStack?.trim().split('\n')[0]?.trim();
  logged.stack = where ? `${logged.name}: ${message}\n    ${where}` : undefined;
  return logged;
}

interface BoundaryProps {
  /** The log tag: where the failure happened. */
  name: string;
  /** Drawn in place of the children after a failure; `retry` mounts them again. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Changes on each retry, so the children mount afresh. */
  attempt: number;
}

export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog(loggedRenderError(error, info), `render:${this.props.name}`);
  }

  retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Attempt key={this.state.attempt}>{this.props.children}</Attempt>;
  }
}

// A keyed wrapper that adds no view of its own.
function Attempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** A failure's message and the one way on: the view both the root and each screen show. */
export function FailureView({
  message,
  action,
  onPress,
  testID,
  actionTestID,
  ground = theme.color.background,
}: {
  message: string;
  action: string;
  onPress: () => void;
  testID: string;
  actionTestID: string;
  ground?: string;
}) {
  return (
    <View
      style={[styles.page, { backgroundColor: ground }]}
      testID={testID}
      accessibilityRole="alert"
    >
      <Text style={styles.message}>{message}</Text>
      <Pressable
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={action}
        testID={actionTestID}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/** The message and retry button a failed screen shows inside its own card. */
export function ScreenFailed({ route, retry }: { route: string; retry: () => void }) {
  return (
    <FailureView
      message={SCREEN_FAILED}
      action={RETRY}
      onPress={retry}
      testID={`${route}-failed`}
      actionTestID="screen-retry"
    />
  );
}

/** `Screen` inside its own boundary: a failure shows the message where the screen was. */
export function withScreenBoundary<P extends object>(
  route: string,
  Screen: ComponentType<P>,
): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ErrorBoundary
        name={route}
        fallback={(retry) => <ScreenFailed route={route} retry={retry} />}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Bounded.displayName = `Bounded(${route})`;
  return Bounded;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.xl,
  },
  message: { fontSize: theme.fontSize.title, color: theme.color.font, textAlign: 'center' },
  button: {
    marginTop: theme.spacing.lg,
    paddingHorizontal: theme.spacing.xl,
    paddingVertical: theme.spacing.sm,
    borderRadius: theme.radius.sm,
    backgroundColor: theme.color.primary,
  },
  buttonText: { fontSize: theme.fontSize.body, color: theme.color.onPrimary },
});
