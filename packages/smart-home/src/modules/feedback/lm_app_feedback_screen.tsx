/*
 * Renders the app feedback form and passes what the user does to one LMAppFeedbackController,
 * looked up in the container. The form's values live in that controller: the cards read its
 * observable fields, and taps and typing call its methods, which change those fields and re-render
 * the observers that read them. Type, device and photo choices go through bottom sheets that the
 * controller opens, so the result comes back here as a changed field and not as a return value.
 * The controller has to be registered before the screen first renders.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { LMAppBar, LMBackButton } from "../../base/views/app_bar";
import { LMButton } from "../../base/views/button/lm_button";
import { LMDashedBorderView } from "../../base/views/lm_dashed_border";
import { container } from "../../shared/service_container";
import { LMTextFeedback } from "../../utils/localization/sections/lm_text_feedback";
import { FEEDBACK_MAX_LENGTH, LMAppFeedbackController } from "./lm_app_feedback_controller";
import { feedbackTypeTitle } from "./lm_app_feedback_type";
import { ChevronRightIcon, CloseIcon, PhotoLibraryIcon, PlusIcon } from "./views/feedback_icons";
import styles from "./lm_app_feedback_screen.module.css";

type Props = { controller: LMAppFeedbackController };

/**
 * The number 0xff2d74e7 given to LMDashedBorderView and LMButton carries the same digits after a
 * leading ff, so a new accent has to be changed in both forms.
 */
const ACCENT = "#2d74e7";

/** The app feedback form of "/app_feedback": type, device, description, one photo. */
export const LMAppFeedbackScreen = observer(function LMAppFeedbackScreen() {
  // The initializer runs the lookup once per mount, so later renders keep the same controller.
  const [controller] = useState(() => container.find(LMAppFeedbackController));
  const texts = LMTextFeedback();
  // The body reads no observable form field, so typing re-renders the input, and the submit button
  // when isSubmitEnabled flips, but not the whole page.
  return (
    <main className={styles.page}>
      <LMAppBar leading={<LMBackButton onPress={controller.back} />} title={texts.feedback} />
      <div className={styles.scroll} onPointerDown={blurOnDrag}>
        <TypeCard controller={controller} />
        <FeedbackInput controller={controller} />
        <AttachmentSection controller={controller} />
      </div>
      <SubmitButton controller={controller} />
    </main>
  );
});

// Dragging the form away hides the keyboard, as a scroll of the form does.
function blurOnDrag(event: React.PointerEvent<HTMLElement>): void {
  // A press inside a text field must keep its focus; closest also covers a press on an element
  // nested in one.
  if (event.target instanceof Element && event.target.closest("textarea, input")) return;
  const focused = document.activeElement;
  // A focused button is left alone; the instanceof test also covers a null activeElement.
  if (focused instanceof HTMLElement && focused.matches("textarea, input")) focused.blur();
}

function Title({ title, required }: { title: string; required: boolean }) {
  return (
    <span className={styles.title}>
      {title}
      {required && <span className={styles.required}> *</span>}
    </span>
  );
}

/**
 * Not an observer: the parent reads the observable field and hands over a plain value, so the
 * parent's re-render is what updates the row.
 */
function SelectRow(props: { title: string; required: boolean; value: string | undefined; onTap: () => void }) {
  const { title, required, value, onTap } = props;
  // An empty string counts as no value, so a chosen device whose name is "" or absent shows the
  // same placeholder as no device.
  const shown = value !== undefined && value !== "";
  return (
    <button
      type="button"
      className={styles.selectRow}
      onClick={() => {
        // Focus is dropped before onTap opens a sheet, so the keyboard of the description field
        // does not stay up over it.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) focused.blur();
        onTap();
      }}
    >
      <Title title={title} required={required} />
      <span className={shown ? styles.value : styles.placeholder}>
        {shown ? value : `${LMTextFeedback().select} ${title.toLowerCase()}`}
      </span>
      <ChevronRightIcon size={24} color="#9da4af" />
    </button>
  );
}

const TypeCard = observer(function TypeCard({ controller }: Props) {
  const texts = LMTextFeedback();
  return (
    <section className={styles.typeCard}>
      <SelectRow
        title={texts.feedbackType}
        required
        value={feedbackTypeTitle(controller.feedbackType)}
        onTap={() => controller.selectFeedbackType()}
      />
      <div className={styles.divider} />
      <SelectRow
        title={texts.device}
        required={false}
        value={controller.chosenDevice?.name}
        onTap={() => void controller.openDeviceSheet()}
      />
    </section>
  );
});

/**
 * The length limit is kept here, since setFeedbackText accepts a text of any length. maxLength
 * restrains typing, and the slice cuts whatever still arrives longer: 1600 UTF-16 units become the
 * first 1500.
 */
const FeedbackInput = observer(function FeedbackInput({ controller }: Props) {
  const texts = LMTextFeedback();
  return (
    <section className={styles.section}>
      <label htmlFor="feedback-description" className={styles.label}>
        <Title title={texts.feedbackDescription} required />
      </label>
      <textarea
        id="feedback-description"
        className={styles.description}
        rows={5}
        maxLength={FEEDBACK_MAX_LENGTH}
        placeholder={texts.feedbackHint}
        value={controller.feedbackText}
        onChange={(event) => controller.setFeedbackText(event.target.value.slice(0, FEEDBACK_MAX_LENGTH))}
      />
    </section>
  );
});

/**
 * A null attachment decides between the two views, so the form offers a new pick only after the
 * current photo is removed.
 */
const AttachmentSection = observer(function AttachmentSection({ controller }: Props) {
  const texts = LMTextFeedback();
  return (
    <section className={styles.section}>
      <h2 className={styles.label}>
        <span className={styles.title}>{texts.attachments}</span>
      </h2>
      {controller.attachment === null ? (
        <UploadBox onTap={() => controller.addAttachment()} />
      ) : (
        <Attachment bytes={controller.attachment} onRemove={() => controller.removeAttachment()} />
      )}
    </section>
  );
});

function UploadBox({ onTap }: { onTap: () => void }) {
  return (
    <LMDashedBorderView color={0xff2d74e7} radius={16} dashLength={2.5} gapLength={2.5}>
      <button type="button" className={styles.uploadBox} onClick={onTap}>
        <PhotoLibraryIcon size={24} color={ACCENT} />
        <span className={styles.uploadText}>{LMTextFeedback().uploadFile}</span>
        <PlusIcon size={24} color={ACCENT} />
      </button>
    </LMDashedBorderView>
  );
}

function Attachment({ bytes, onRemove }: { bytes: Uint8Array<ArrayBuffer>; onRemove: () => void }): ReactNode {
  const photo = useRef<HTMLImageElement>(null);
  // The photo's address lives while it is shown and is released when the photo changes or goes.
  useEffect(() => {
    // Created in the effect and not during render, so each address has a cleanup that revokes it.
    // The effect compares the array by reference: a new photo must be a new array, as writing into
    // the old one would leave the old picture.
    const url = URL.createObjectURL(new Blob([bytes]));
    if (photo.current) photo.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return (
    <div className={styles.attachment}>
      <img ref={photo} className={styles.photo} alt="" data-attachment />
      <button type="button" className={styles.remove} aria-label={LMTextFeedback().removePhoto} onClick={onRemove}>
        <CloseIcon size={24} color="#ffffff" />
      </button>
    </div>
  );
}

/**
 * Only the description gates the button: with "   " the trimmed text is empty, isSubmitEnabled is
 * false and no handler is passed. Type always has a value, and device and photo are optional.
 */
const SubmitButton = observer(function SubmitButton({ controller }: Props) {
  return (
    <div className={styles.submit}>
      <LMButton
        title={LMTextFeedback().submit}
        color={0xff2d74e7}
        isFilled
        height={48}
        radius={24}
        checkInternet={false}
        titleStyle={{ fontSize: 16, fontWeight: 600 }}
        style={{ width: "100%" }}
        onPressed={controller.isSubmitEnabled ? () => void controller.submitFeedback() : undefined}
      />
    </div>
  );
});
