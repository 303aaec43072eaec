/*
 * Renders the approval of another device's login from the state held by
 * LMVerifyLoginCodeController. The app bar and picture show at once, while the question, the legal
 * links and the two answers wait for validateResponse, so nobody can answer a code the cloud has
 * not accepted. Presses go back to the controller, which sends the answer and does the navigation;
 * the components keep no state of their own beyond the reference to it.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar } from "../../base/views/app_bar";
import { LMAppBarTitleWidget } from "../../base/views/app_bar_title";
import { LMButton } from "../../base/views/button/lm_button";
import { CloseIcon } from "../../base/views/close_icon";
import { LMIconButton } from "../../base/views/icon_button";
import { LMColors } from "../../base/views/lm_colors";
import { container } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMSessionManagementText } from "../../utils/localization/sections/lm_session_management_text";
import { assetUrl, LMIcon } from "../../utils/lm_icon";
import { LMVerifyLoginCodeController } from "./lm_verify_login_code_controller";
import styles from "./lm_verify_login_code_widget.module.css";

type Props = { controller: LMVerifyLoginCodeController };

/**
 * Shared by both answer buttons, each of which adds its own text colour.
 */
const LABEL = { fontSize: 16, fontWeight: 600 } as const;

/** The login approval screen of "/verify_login_code". */
export const LMVerifyLoginCodeWidget = observer(function LMVerifyLoginCodeWidget() {
  // The route's binding must have registered the controller before this renders. The initialiser
  // runs once per mount, so later renders keep the same instance without another lookup.
  const [controller] = useState(() => container.find(LMVerifyLoginCodeController));
  const texts = LMSessionManagementText();
  return (
    <main className={styles.page}>
      <LMAppBar
        leading={<LMIconButton icon={<CloseIcon />} label={texts.close} onPress={() => controller.back()} />}
        titleWidget={<LMAppBarTitleWidget title={texts.confirmLogin} />}
      />
      <Body controller={controller} />
    </main>
  );
});

/**
 * Needs to be an observer itself: the parent never reads validateResponse, so its arrival
 * re-renders this component and not the whole page.
 */
const Body = observer(function Body({ controller }: Props) {
  // Null while validation runs, after it fails, and when the route had no code; the three look the
  // same here, and the failure alert comes from the controller.
  const response = controller.validateResponse;
  const texts = LMSessionManagementText();
  return (
    <div className={styles.body}>
      <div className={styles.upper}>
        <img src={assetUrl(LMIcon.AuthManagement.ic_confirm_login_background)} alt="" />
        {response && (
          <p className={styles.question} data-testid="login-question">
            {texts.loginQuestion}
            <b className={styles.name}>{response.deviceName ?? ""}</b>?
          </p>
        )}
      </div>
      {response && <Bottom controller={controller} />}
    </div>
  );
});

/**
 * Not an observer, so it re-renders together with Body. Agree checks the connection before calling
 * the controller; Cancel skips that check, and a refusal that cannot be sent ends in the
 * controller's error toast.
 */
function Bottom({ controller }: Props) {
  const texts = LMSessionManagementText();
  return (
    <div className={styles.bottom}>
      <p className={styles.terms}>
        {texts.termsPrefix}
        <button type="button" className={styles.link} onClick={() => controller.openTermsOfUser()}>
          {texts.termsOfUse}
        </button>
        {" & "}
        <button type="button" className={styles.link} onClick={() => controller.openPrivacyPolicy()}>
          {texts.privacyPolicy}
        </button>
      </p>
      <div className={styles.buttons}>
        <LMButton
          title={LMText().cancel}
          color={LMColors.divider}
          isFilled
          height={40}
          radius={20}
          titleStyle={{ ...LABEL, color: "#262f3b" }}
          checkInternet={false}
          onPressed={() => void controller.cofirmLinkDevice(false)}
          style={{ flex: "1 1 0" }}
        />
        <LMButton
          title={LMText().agree}
          color={LMColors.accent}
          isFilled
          height={40}
          radius={20}
          titleStyle={{ ...LABEL, color: "#ffffff" }}
          checkInternet
          onPressed={() => void controller.cofirmLinkDevice(true)}
          style={{ flex: "1 1 0" }}
        />
      </div>
    </div>
  );
}
