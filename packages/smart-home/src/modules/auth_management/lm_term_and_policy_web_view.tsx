/**
 * The embedded web view of the legal pages: a sandboxed frame, so a page's scripts never run and the
 * page cannot reach the module or navigate it.
 *
 *   const web = new LMWebViewController();
 *   web.loadRequest("https://…");          // not a web address: nothing loads
 *   <LMWebView controller={web} title="Term of Use" />
 */
import { observer } from "mobx-react-lite";
import type { LMWebViewController } from "./lm_web_view_controller";
import styles from "./lm_term_and_policy_widget.module.css";

export const LMWebView = observer(function LMWebView({
  controller,
  title,
}: {
  controller: LMWebViewController;
  title: string;
}) {
  // An empty sandbox grants nothing: no scripts, an opaque origin, no top navigation, no popups.
  return (
    <iframe
      className={styles.web}
      title={title}
      sandbox=""
      src={controller.url}
      referrerPolicy="no-referrer"
      data-testid="term-web-view"
    />
  );
});
