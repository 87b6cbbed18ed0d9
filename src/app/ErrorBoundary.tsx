/*
 * Swaps its children for a message and a reload button once rendering below it throws. React calls
 * getDerivedStateFromError first, whose state selects the fallback, then componentDidCatch, which
 * logs the error.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { logError } from "../platform/debugLog";

interface State {
  failed: boolean;
}

/** Last line of defence: a render error shows a message with a way back instead of a blank page. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    // Nothing in the class sets this back to false; the way out is the button's full page reload,
    // which starts the app anew.
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError("Render error", `${String(error)}${info.componentStack ?? ""}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ display: "grid", placeItems: "center", blockSize: "100%", padding: 24, textAlign: "center", gap: 16 }}>
        <p>خطایی رخ داد.</p>
        <button
          type="button"
          style={{ minBlockSize: 44, padding: "0 20px", borderRadius: 10, border: 0, background: "var(--color-accent)" }}
          onClick={() => location.reload()}
        >
          تلاش مجدد
        </button>
      </div>
    );
  }
}
