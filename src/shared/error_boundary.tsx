import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from './log';

interface ErrorBoundaryProps {
  /** Names the part in the log line. */
  readonly name: string;
  /** Shown in place of the children once one of them has thrown. */
  readonly fallback: (error: unknown) => ReactNode;
  readonly children: ReactNode;
}

/**
 * Catches what its children throw while rendering (a chunk that failed to load included), so that
 * only this part of the page is replaced and the rest goes on. React offers this for class
 * components only. Remount it (a new `key`) to try the children again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('unknown render error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.warn(`${this.props.name} failed`, error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.error !== null ? this.props.fallback(this.state.error) : this.props.children;
  }
}
