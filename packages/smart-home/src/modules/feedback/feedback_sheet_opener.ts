/*
 * Opens the bottom sheets of the feedback form, each by wrapping a view in LMBottomSheet.show. The
 * caller's controller goes into the view, so a choice made there lands in the same form state, and
 * the caller's navigator carries the sheet.
 */
import { createElement } from "react";
import { LMBottomSheet } from "../../base/bottom_sheet/lm_bottom_sheet";
import type { Navigator } from "../../shared/navigator";
import { LMTextFeedback } from "../../utils/localization/sections/lm_text_feedback";
import type { LMAppFeedbackController } from "./lm_app_feedback_controller";
import { FeedbackDeviceSheet, FeedbackPhotoSourceSheet, FeedbackTypeSheet } from "./views/feedback_sheets";

/** The feedback screen's sheets; each completes when its sheet closes. */
export const FeedbackSheets = {
  // The title is looked up at each opening, not at import, so it is not fixed when the module
  // loads.
  type: (controller: LMAppFeedbackController, navigator: Navigator) =>
    LMBottomSheet.show(createElement(FeedbackTypeSheet, { controller }), {
      headerTitle: LMTextFeedback().feedbackType,
      navigator,
    }),
  device: (controller: LMAppFeedbackController, navigator: Navigator) =>
    LMBottomSheet.show(createElement(FeedbackDeviceSheet, { controller }), {
      headerTitle: LMTextFeedback().device,
      navigator,
    }),
  photoSource: (controller: LMAppFeedbackController, navigator: Navigator) =>
    LMBottomSheet.show(createElement(FeedbackPhotoSourceSheet, { controller }), {
      headerTitle: LMTextFeedback().uploadFile,
      navigator,
    }),
};
