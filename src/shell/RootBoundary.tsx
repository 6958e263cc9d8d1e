// The last line of defence: whatever fails below shows a plain page with a way back in.
import type { ReactNode } from 'react';

import { ErrorBoundary, FailureView } from '../screens/common/ErrorBoundary';
import { theme } from '../theme';
import { reloadApp } from './reloadApp';

export const APP_FAILED = '应用出现问题，请重新加载';
export const RELOAD = '重新加载';

export function RootBoundary({
  children,
  reload = reloadApp,
}: {
  children: ReactNode;
  reload?: () => boolean;
}) {
  return (
    <ErrorBoundary
      name="root"
      fallback={(restart) => (
        <FailureView
          message={APP_FAILED}
          action={RELOAD}
          // Where no page can be loaded again, the whole tree mounts afresh.
          onPress={() => {
            if (!reload()) restart();
          }}
          testID="app-failed"
          actionTestID="app-reload"
          ground={theme.color.surface}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
