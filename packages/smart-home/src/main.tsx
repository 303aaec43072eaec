// `main`: the smart-home module's entry point. Start-up runs on its own (see start_up/run_app.tsx);
// this file only wires it to the page: the web-view bridge, the module's container and navigator, the
// crash reporter, and a root whose render errors reach that reporter.
import type { ReactNode } from "react";
import "./theme/theme.css";
import { CrashReporter } from "./platform/crash_reporter";
import { renderRoot } from "./platform/ui_runtime/render_root";
import { WebViewBridge } from "./platform/webview_bridge";
import { appNavigator } from "./shared/navigator";
import { _runApp } from "./start_up/run_app";

function render(app: ReactNode, onRenderError: (error: unknown, componentStack?: string | null) => void): void {
  const element = document.getElementById("root");
  if (!element) throw new Error("no #root element in the page");
  renderRoot(element, app, onRenderError);
}

export function main(): void {
  const bridge = new WebViewBridge(window);
  void _runApp({
    window,
    transport: bridge,
    appId: bridge.appId,
    navigator: appNavigator,
    crashReporter: CrashReporter.shared,
    render,
  });
}

main();
