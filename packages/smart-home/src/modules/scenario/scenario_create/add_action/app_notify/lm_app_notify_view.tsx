/*
 * Draws the notification screen: an app bar with Back and Done over a card with one text field.
 * The message belongs to the controller; the field copies it into a text controller shared by the
 * module at each build, and sends each change back to both. Because the views observe the message,
 * the error line, the red state and Done are worked out again from the same text after a change.
 */
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { LMAppBar, LMBackButton } from "../../../../../base/views/app_bar";
import { LMCardView } from "../../../../../base/views/lm_card_view";
import { LMColors } from "../../../../../base/views/lm_colors";
import { LMTextEditingController } from "../../../../../base/views/lm_text_editing_controller";
import { container } from "../../../../../shared/service_container";
import { LMAddActionView } from "../../../../../utils/localization/sections/lm_add_action_view";
import { DoneAction } from "../../views/done_action";
import { LMAppNotifyController } from "./lm_app_notify_controller";
import subScreen from "../../views/sub_screen.module.css";
import styles from "./lm_app_notify_view.module.css";

type Props = { controller: LMAppNotifyController };

// One field controller for the module's life; each opening sets its text from the controller's message.
const textController = new LMTextEditingController();

/** The screen of "/app_notify". */
export const LMAppNotifyView = observer(function LMAppNotifyView() {
  // Looked up on the first render only, so the controller must be in the container before this
  // view is built.
  const [controller] = useState(() => container.find(LMAppNotifyController));
  return (
    <main className={subScreen.page}>
      <LMAppBar
        leading={<LMBackButton onPress={() => controller.back()} />}
        title={LMAddActionView().notifyTitle}
        actions={[<DoneAction key="done" active={controller.isValid} onPressed={() => controller.submit()} />]}
      />
      <div className={styles.body}>
        <LMCardView color={LMColors.white} padding={{ left: 16, top: 16, right: 16, bottom: 16 }}>
          <MessageField controller={controller} />
        </LMCardView>
      </div>
    </main>
  );
});

const MessageField = observer(function MessageField({ controller }: Props) {
  const texts = LMAddActionView();
  // Generated ids tie the label to the field and the error to its description without fixed names
  // that could clash on a page.
  const fieldId = useId();
  const errorId = useId();
  // The field's text follows the message at every build, as the one long-lived controller is shared.
  textController.text = controller.message;
  const error = controller.notifyContentMessage();
  // A new, empty message is already invalid, which keeps Done pale, but the field is not marked
  // until the first change.
  const invalid = !controller.isFirstBuild && !controller.isValid;
  // The description id is set only while the error paragraph exists, so it does not point at a
  // missing element.
  return (
    <>
      <label className={styles.label} htmlFor={fieldId}>
        {texts.contentOfMessage}
      </label>
      <textarea
        id={fieldId}
        className={invalid ? `${styles.field} ${styles.invalid}` : styles.field}
        rows={6}
        value={textController.text}
        placeholder={texts.enterContent}
        aria-invalid={invalid}
        aria-describedby={error ? errorId : undefined}
        onChange={(event) => {
          // Written together with the message, so the two agree before the next build copies one
          // to the other.
          textController.text = event.target.value;
          // Text over the limit is kept, not cut: at 201 characters the field still shows it all,
          // with the error below.
          controller.setMessage(event.target.value);
        }}
      />
      {error ? (
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </>
  );
});
