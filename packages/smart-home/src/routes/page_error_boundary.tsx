import { Component, type ErrorInfo, type ReactNode } from "react";
import { LMText } from "../utils/localization/lm_text";
import { LMRoutePlaceholder } from "./route_placeholder";
import { errorMessage } from "../utils/error_text";
import {
  componentStackOf,
  RenderErrorReportContext,
  type RenderErrorReport,
} from "../platform/ui_runtime/render_errors";

interface State {
  failed: boolean;
}

/**
 * Keeps a page that fails to load or draw from taking the whole module down: the page shows the error
 * text with a way back, and the routes under it stay as they were. The error still goes to the crash
 * reporter through the root's report.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  static override contextType = RenderErrorReportContext;
  declare context: RenderErrorReport;
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("page failed:", errorMessage(error), info.componentStack ?? "");
    this.context(error, componentStackOf(info));
  }

  override render(): ReactNode {
    return this.state.failed ? <LMRoutePlaceholder view={LMText().errorHasOccurred} /> : this.props.children;
  }
}
