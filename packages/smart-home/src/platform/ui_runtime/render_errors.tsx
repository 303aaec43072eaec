import { Component, createContext, type ErrorInfo, type ReactNode } from "react";

/** Takes a render error and the component stack where the runtime gives one. */
export type RenderErrorReport = (error: unknown, componentStack: string | null) => void;

/** Where a boundary that catches a render error reports it; the root's boundary sets it. */
export const RenderErrorReportContext = createContext<RenderErrorReport>(() => {});

export function componentStackOf(info: ErrorInfo | undefined): string | null {
  return info?.componentStack ?? null;
}

interface Props {
  onRenderError: RenderErrorReport;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * The root's boundary: a render error that no page caught is reported, and the module's view goes, as
 * a React root drops its tree after such an error. Errors that a page's boundary catches reach the
 * same report through the context.
 */
export class RenderErrorRoot extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onRenderError(error, componentStackOf(info));
  }

  override render(): ReactNode {
    if (this.state.failed) return null;
    return (
      <RenderErrorReportContext.Provider value={this.props.onRenderError}>
        {this.props.children}
      </RenderErrorReportContext.Provider>
    );
  }
}
