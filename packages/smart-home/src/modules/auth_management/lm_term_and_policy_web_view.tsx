/**
 * The embedded web view of the legal pages: a sandboxed frame, so a page's scripts never run and the
 * page cannot reach the module or navigate it.
 *
 *   const web = new LMWebViewController();
 *   web.loadRequest("https://…");          // not a web address: nothing loads
 *   <LMWebView controller={web} title="Term of Use" />
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import styles from "./lm_term_and_policy_widget.module.css";

export class LMWebViewController {
  /** The address the frame shows; undefined until a page loads. */
  url: string | undefined = undefined;

  constructor() {
    makeObservable(this, { url: observable, loadRequest: action });
  }

  /** Loads an absolute http(s) address; any other text (empty, relative, javascript:, data:) loads nothing. */
  loadRequest(address: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(address);
    } catch {
      return false;
    }
    if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return false;
    this.url = parsed.href;
    return true;
  }
}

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
