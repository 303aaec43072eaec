/*
 * Provides the wording of the feedback form: its fields, photo attachments, camera request, submit
 * messages and the names of the feedback types. One interface fixes the keys, and the English and
 * Vietnamese objects pass through defineTextSection to become the exported value of the same name.
 */
import { defineTextSection } from "../lm_text";

/** Texts of the app feedback screen. */
export interface LMTextFeedback {
  readonly feedback: string;
  readonly feedbackType: string;
  readonly device: string;
  /**
   * The Vietnamese text ends in a colon and the English one doesn't, as with attachments, so a
   * colon added by the layout would appear twice in Vietnamese.
   */
  readonly feedbackDescription: string;
  readonly feedbackHint: string;
  readonly attachments: string;
  /**
   * The Vietnamese label means "add photo", narrower than the English "Upload file".
   */
  readonly uploadFile: string;
  readonly takePhoto: string;
  readonly chooseFromLibrary: string;
  /** Followed by a space and the row's title in lower case, where a row has no value. */
  readonly select: string;
  readonly submit: string;
  /**
   * Asks for the missing text, whereas feedbackHint describes what to write; the two are separate
   * so each can be worded for its purpose.
   */
  readonly enterFeedback: string;
  readonly submitSuccess: string;
  readonly cameraPermission: string;
  readonly setting: string;
  readonly removePhoto: string;
  readonly clearSearch: string;
  /**
   * This and the following type entries are display names that change with the language, so a
   * chosen type has to be identified by something other than its text.
   */
  readonly typeOther: string;
  readonly typeSecurity: string;
  readonly typeFeature: string;
  readonly typeAppearance: string;
}

export const LMTextFeedback = defineTextSection<LMTextFeedback>({
  en: {
    feedback: "Feedback",
    feedbackType: "Feedback Type",
    device: "Device",
    feedbackDescription: "Feedback Description",
    feedbackHint: "Please describe your issue or suggestion in detail...",
    attachments: "Attachments",
    uploadFile: "Upload file",
    takePhoto: "Take a photo",
    chooseFromLibrary: "Choose from library",
    select: "Select",
    submit: "Submit",
    enterFeedback: "Please enter your feedback",
    submitSuccess: "Feedback submitted successfully",
    cameraPermission: "Lanmere would like to access your camera to capture feedback images",
    setting: "Setting",
    removePhoto: "Remove photo",
    clearSearch: "Clear search",
    typeOther: "Other",
    typeSecurity: "Security issue",
    typeFeature: "Feature bug",
    typeAppearance: "Device appearance",
  },
  vi: {
    feedback: "Phản hồi",
    feedbackType: "Loại phản hồi",
    device: "Thiết bị",
    feedbackDescription: "Nội dung phản hồi:",
    feedbackHint: "Mô tả vấn đề hoặc góp ý...",
    attachments: "Đính kèm tệp:",
    uploadFile: "Thêm ảnh",
    takePhoto: "Chụp ảnh",
    chooseFromLibrary: "Chọn từ thư viện",
    select: "Chọn",
    submit: "Gửi",
    enterFeedback: "Vui lòng nhập nội dung phản hồi",
    submitSuccess: "Phản hồi đã được gửi thành công",
    cameraPermission: "Lanmere muốn sử dụng Máy ảnh để chụp hình ảnh phản hồi",
    setting: "Cài đặt",
    removePhoto: "Xoá ảnh",
    clearSearch: "Xoá tìm kiếm",
    typeOther: "Khác",
    typeSecurity: "Vấn đề bảo mật",
    typeFeature: "Lỗi tính năng",
    typeAppearance: "Ngoại quan thiết bị",
  },
});
