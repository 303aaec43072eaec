import { LMTextFeedback } from "../../utils/localization/sections/lm_text_feedback";

/** What a feedback is about; the wire value is the member name. */
export enum LMAppFeedbackType {
  other = "other",
  security = "security",
  feature = "feature",
  appearance = "appearance",
}

/** The types in the order the type sheet lists them. */
export const LM_APP_FEEDBACK_TYPES: readonly LMAppFeedbackType[] = [
  LMAppFeedbackType.other,
  LMAppFeedbackType.security,
  LMAppFeedbackType.feature,
  LMAppFeedbackType.appearance,
];

export function feedbackTypeTitle(type: LMAppFeedbackType): string {
  const texts = LMTextFeedback();
  switch (type) {
    case LMAppFeedbackType.other:
      return texts.typeOther;
    case LMAppFeedbackType.security:
      return texts.typeSecurity;
    case LMAppFeedbackType.feature:
      return texts.typeFeature;
    case LMAppFeedbackType.appearance:
      return texts.typeAppearance;
  }
}
