import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMAppBarTitleWidget } from "../../base/views/app_bar_title";
import { container } from "../../shared/service_container";
import { LMTermAndPolicyController } from "./lm_term_and_policy_controller";
import { LMWebView } from "./lm_term_and_policy_web_view";
import styles from "./lm_term_and_policy_widget.module.css";

/** The terms of use or the privacy policy in a frame under an app bar with the page's title. */
export const LMTermAndPolicyWidget = observer(function LMTermAndPolicyWidget() {
  const [controller] = useState(() => container.find(LMTermAndPolicyController));
  // Read while rendering, so a language change re-titles the page.
  const title = controller.title;
  return (
    <main className={styles.page}>
      <LMAppBar
        leading={<LMBackButton onPress={controller.back} />}
        titleWidget={<LMAppBarTitleWidget title={title} />}
      />
      <div className={styles.body}>
        <LMWebView controller={controller.webViewController} title={title} />
      </div>
    </main>
  );
});
