import { Component, type ReactNode } from 'react';

/**
 * A screen that fails to draw shows nothing instead of taking the whole app down; the root's
 * error hook reports the failure.
 */
export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
