import { StrictMode, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { RenderErrorRoot, type RenderErrorReport } from "./render_errors";

/**
 * Shows `app` in `element`; every render error reaches `onRenderError`, whether a page's boundary
 * caught it or not. The runtime's root takes no error callbacks, so the root's boundary reports them.
 */
export function renderRoot(element: Element, app: ReactNode, onRenderError: RenderErrorReport): void {
  createRoot(element).render(
    <StrictMode>
      <RenderErrorRoot onRenderError={onRenderError}>{app}</RenderErrorRoot>
    </StrictMode>,
  );
}
