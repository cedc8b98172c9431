import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportToolkitError } from '@/app-error-reporting';

interface Props {
  children?: ReactNode;
}

/** Keeps a render error inside the part that failed, which then draws nothing, and reports it. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportToolkitError(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
