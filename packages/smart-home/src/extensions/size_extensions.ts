import { appNavigator, type Navigator } from "../shared/navigator";

let navigatorSource: Navigator = appNavigator;

/** Sizes of the screen that shows the module; 0 while no screen is shown. */
export const LMSizeExt = {
  /** The navigator whose top route stands for the current screen (tests give their own). */
  useNavigator(navigator: Navigator): void {
    navigatorSource = navigator;
  },

  /** The current screen, or undefined before the first one is shown. */
  get _context(): Window | undefined {
    return navigatorSource.top !== undefined && typeof window !== "undefined" ? window : undefined;
  },

  /** Logical width of the screen, in CSS pixels. */
  getSizeWidth(): number {
    return LMSizeExt._context?.innerWidth ?? 0;
  },

  /** Height of the top system area (status bar) the page must keep clear of. */
  getStatusBarHeight(): number {
    const context = LMSizeExt._context;
    if (context === undefined) return 0;
    const probe = context.document.createElement("div");
    probe.style.cssText = "position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)";
    context.document.body.appendChild(probe);
    const height = parseFloat(context.getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return height;
  },
};
