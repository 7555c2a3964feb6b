// Keeps a failing screen from blanking the app; React reports the error to the crash hook.
import { Component, type ReactNode } from 'react';

export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="render-error" role="alert">
        Sepertinya ada masalah, silakan coba kembali.
      </div>
    );
  }
}
