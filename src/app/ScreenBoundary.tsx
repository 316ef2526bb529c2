import { type ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { ScreenFault } from '@/app/ScreenFault';
import { logError } from '@/services/base/log';

interface ScreenBoundaryProps {
  children: ReactNode;
  /** Whether the fault page carries the shared header (only inside the drawer's stack). */
  withHeader?: boolean;
  /** Runs before the screen is drawn again, to undo what made it fail to load. */
  onRetry?: () => void;
}

function reportFault(error: unknown, info: { componentStack?: string | null }) {
  logError(`Screen failed to draw${info.componentStack ?? ''}`, error);
}

/** Keeps a fault of one screen inside that screen: "Tentar novamente" draws it afresh. */
export function ScreenBoundary({ children, withHeader = false, onRetry }: ScreenBoundaryProps) {
  const fallback = ({ resetErrorBoundary }: FallbackProps) => (
    <ScreenFault withHeader={withHeader} onRetry={resetErrorBoundary} />
  );
  return (
    <ErrorBoundary fallbackRender={fallback} onError={reportFault} onReset={onRetry}>
      {children}
    </ErrorBoundary>
  );
}
