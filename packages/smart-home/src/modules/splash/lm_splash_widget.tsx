/** The blank page that host events open before they replace the route stack; it has no controller. */
export function LMSplashWidget() {
  return <div data-splash="" style={{ minHeight: "100%" }} />;
}
