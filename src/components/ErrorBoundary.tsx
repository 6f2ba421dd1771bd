import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { registerE2e } from '@/platform/e2e';
import { logger } from '@/util/logger';

// The app's two error reporters. Errors that escape a screen are written to the console and
// nothing more: the user sees neither a message nor a red screen, and the app goes on.

/** The line the UI error reporter writes after the error details. */
export const UI_ERROR_LINE = '你有一大堆错误哦！！！！！！！！！！！！';

export interface ErrorReport {
  reporter: 'top-level' | 'ui';
  text: string;
}

// Browser tests cannot read the console of a production build, so they read these instead.
const reports: ErrorReport[] = [];
registerE2e('errors', {
  list: (): ErrorReport[] => [...reports],
  clear: (): void => {
    reports.length = 0;
  },
});

function remember(report: ErrorReport): void {
  reports.push(report);
  if (reports.length > 50) reports.shift();
}

function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return typeof error === 'string' ? error : String(error);
  } catch {
    return '[unprintable error]';
  }
}

/** The top-level reporter: the error in text form, then its stack trace. */
export function reportError(error: unknown, stack?: string): void {
  const text = textOf(error);
  remember({ reporter: 'top-level', text });
  logger.error(text);
  logger.error(stack ?? (error instanceof Error ? (error.stack ?? '') : ''));
}

/** The UI reporter: the error details, then the fixed line. */
export function reportUiError(error: unknown, componentStack?: string | null): void {
  const details = [textOf(error), error instanceof Error ? error.stack : '', componentStack ?? '']
    .filter((part) => part)
    .join('\n');
  remember({ reporter: 'ui', text: textOf(error) });
  logger.error(details);
  logger.error(UI_ERROR_LINE);
}

interface HermesTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

let installed = false;

/**
 * Sends every uncaught error and every unhandled promise rejection to the top-level reporter.
 * Installed once; later calls do nothing.
 */
export function installErrorReporters(): void {
  if (installed) return;
  installed = true;
  const g = globalThis as unknown as {
    ErrorUtils?: ErrorUtilsLike;
    HermesInternal?: HermesTracker;
    addEventListener?: (type: string, listener: (event: any) => void) => void;
  };

  // Phones: the JavaScript runtime's global handler and its promise tracker.
  if (g.ErrorUtils) {
    const previous = g.ErrorUtils.getGlobalHandler();
    g.ErrorUtils.setGlobalHandler((error, isFatal) => {
      reportError(error);
      // Development builds keep the toolkit's own error screen; release builds go on quietly.
      if (__DEV__) previous(error, isFatal);
    });
  }
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportError(rejection),
    onHandled: () => undefined,
  });

  // Web: the window's error events.
  if (typeof window !== 'undefined' && typeof g.addEventListener === 'function') {
    g.addEventListener('error', (event: { error?: unknown; message?: string }) => {
      reportError(event.error ?? event.message);
    });
    g.addEventListener('unhandledrejection', (event: { reason?: unknown }) => {
      reportError(event.reason);
    });
  }
}

interface BoundaryProps {
  children: ReactNode;
}

/**
 * Catches what goes wrong while a subtree renders. Around each page, so that a failing page
 * leaves an empty page of its own and the rest of the app keeps working.
 */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUiError(error, info.componentStack);
  }

  render(): ReactNode {
    if (this.state.failed) return <View style={styles.failed} testID="page-failed" />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: '#fff' },
});
