/**
 * The controller of the app feedback screen.
 *
 *   const c = container.put(new LMAppFeedbackController());   // the route's binding does this
 *   c.feedbackType, c.chosenDevice, c.feedbackText, c.attachment, c.isSubmitEnabled, c.shownDevices
 *   c.selectFeedbackType()          // the type sheet
 *   await c.openDeviceSheet()       // loads the home's devices the first time, then the device sheet
 *   c.searchDevice(text)            // filters the sheet's devices by name
 *   c.setFeedbackText(text)
 *   c.addAttachment()               // the photo source sheet; the picker after it
 *   await c.submitFeedback()        // photo upload, then the comment; the screen closes on success
 *
 * The comment carries the chosen device's whole record; the REST log masks its keys.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { LMBottomSheet } from "../../base/bottom_sheet/lm_bottom_sheet";
import { LMDialog, LMDialogStyle } from "../../base/dialog/lm_dialog";
import { LMLoading } from "../../base/views/lm_loading";
import { LMFileUploadManager } from "../../manager/file_upload_manager";
import { logInfo } from "../../log_console/console_storage";
import { appSettings, type AppSettings } from "../../platform/app_settings";
import { CrashReporter } from "../../platform/crash_reporter";
import { CAMERA_ACCESS_DENIED, imagePicker, ImageSource, type ImagePicker } from "../../platform/image_picker";
import { PlatformError } from "../../platform/method_channel";
import { LMDeviceService } from "../../service/lm_device_service";
import { LMServiceGet } from "../../service/lm_service_get";
import type { LMDevice } from "../../service/models/device/lm_device";
import { goBack } from "../../shared/go_back";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { ContainerService } from "../../shared/service_container";
import { LMText } from "../../utils/localization/lm_text";
import { LMTextFeedback } from "../../utils/localization/sections/lm_text_feedback";
import { Utils } from "../../utils/utils";
import { LMAppFeedbackType } from "./lm_app_feedback_type";
import { FeedbackSheets } from "./feedback_sheet_opener";

/** The device sheet asks the cloud for at most this many devices. */
export const FEEDBACK_DEVICE_LIMIT = 500;
export const FEEDBACK_MAX_LENGTH = 1500;
/** The largest photo side sent; larger photos are scaled down to fit. */
export const FEEDBACK_PHOTO_MAX_SIDE = 1024;
/** How long the success toast shows under the overlay before the screen closes. */
export const FEEDBACK_CLOSE_DELAY_MS = 1000;

export interface AppFeedbackOptions {
  navigator?: Navigator;
  picker?: () => ImagePicker;
  settings?: () => AppSettings;
  uploader?: Pick<LMFileUploadManager, "uploadFile">;
  /** Settles after `ms`; the page's timer by default. */
  delay?: (ms: number) => Promise<void>;
}

const timerDelay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The devices whose name contains the text, ignoring case; an empty text keeps them all. */
export function devicesMatching(devices: readonly LMDevice[], text: string): LMDevice[] {
  if (text === "") return [...devices];
  const wanted = text.toLowerCase();
  return devices.filter((device) => device.name?.toLowerCase().includes(wanted) ?? false);
}

export class LMAppFeedbackController extends ContainerService {
  feedbackType = LMAppFeedbackType.other;
  chosenDevice: LMDevice | null = null;
  feedbackText = "";
  attachment: Uint8Array<ArrayBuffer> | null = null;
  isSubmitEnabled = false;
  shownDevices: LMDevice[] = [];
  /** The home's devices as last loaded; kept once a load gave any. */
  homeDevices: LMDevice[] = [];

  private readonly navigator: Navigator;
  private readonly picker: () => ImagePicker;
  private readonly settings: () => AppSettings;
  private readonly uploader: Pick<LMFileUploadManager, "uploadFile">;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(options: AppFeedbackOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.picker = options.picker ?? imagePicker;
    this.settings = options.settings ?? appSettings;
    this.uploader = options.uploader ?? LMFileUploadManager.shared;
    this.delay = options.delay ?? timerDelay;
    makeObservable<LMAppFeedbackController, "setDevices" | "setAttachment">(this, {
      feedbackType: observable,
      chosenDevice: observableRef,
      feedbackText: observable,
      attachment: observableRef,
      isSubmitEnabled: observable,
      shownDevices: observableShallow,
      setFeedbackType: action,
      searchDevice: action,
      selectDevice: action,
      setFeedbackText: action,
      removeAttachment: action,
      setDevices: action,
      setAttachment: action,
    });
  }

  selectFeedbackType(): void {
    void FeedbackSheets.type(this, this.navigator);
  }

  /** Sets the type and closes the type sheet. */
  chooseFeedbackType(type: LMAppFeedbackType): void {
    this.setFeedbackType(type);
    LMBottomSheet.dismiss(this.navigator);
  }

  setFeedbackType(type: LMAppFeedbackType): void {
    this.feedbackType = type;
  }

  /** The home's devices: the kept list, else a load under the overlay; a failed load changes nothing. */
  async getListDevices(): Promise<LMDevice[]> {
    if (this.homeDevices.length > 0) {
      this.setDevices(this.homeDevices);
      return this.homeDevices;
    }
    LMLoading.showLoading(this.navigator);
    try {
      const homeId = await LMServiceGet.getCurrentHomeId();
      this.setDevices(await LMDeviceService.listDevices(homeId, FEEDBACK_DEVICE_LIMIT));
    } catch (error) {
      logInfo(`Feedback device list failed: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      LMLoading.hideLoading(this.navigator);
    }
    return this.homeDevices;
  }

  async openDeviceSheet(): Promise<void> {
    await this.getListDevices();
    await FeedbackSheets.device(this, this.navigator);
  }

  searchDevice(text: string): void {
    this.shownDevices = devicesMatching(this.homeDevices, text);
  }

  selectDevice(device: LMDevice | null): void {
    this.chosenDevice = device;
  }

  /** Whether the device has the chosen device's id; with none chosen, a device without id counts. */
  selectedDevice(device: LMDevice): boolean {
    return device.id === this.chosenDevice?.id;
  }

  /** A row's tap: the chosen device is un-chosen and the sheet stays; another is chosen and it closes. */
  tapDevice(device: LMDevice): void {
    if (this.selectedDevice(device)) {
      this.selectDevice(null);
      return;
    }
    this.selectDevice(device);
    LMBottomSheet.dismiss(this.navigator);
  }

  setFeedbackText(text: string): void {
    this.feedbackText = text;
    this._checkValidData();
  }

  _checkValidData(): void {
    this.isSubmitEnabled = this.feedbackText.trim() !== "";
  }

  addAttachment(): void {
    void FeedbackSheets.photoSource(this, this.navigator);
  }

  /** Closes the source sheet, then asks the picker; a cancel keeps the photo there was. */
  async _pickImage(source: ImageSource): Promise<void> {
    LMBottomSheet.dismiss(this.navigator);
    try {
      const bytes = await this.picker().pickImage({
        source,
        maxWidth: FEEDBACK_PHOTO_MAX_SIDE,
        maxHeight: FEEDBACK_PHOTO_MAX_SIDE,
      });
      if (bytes !== null) this.setAttachment(bytes);
    } catch (error) {
      if (!(error instanceof PlatformError)) Utils.toastError(LMText().errorHasOccurred);
      else if (error.code === CAMERA_ACCESS_DENIED) void this.showCameraAlert();
      // Another platform refusal is the platform's matter: recorded, as an uncaught error, not shown.
      else CrashReporter.shared.recordError(error);
    }
  }

  removeAttachment(): void {
    this.attachment = null;
  }

  showCameraAlert(): Promise<boolean | undefined> {
    const texts = LMTextFeedback();
    return LMDialog.show(LMDialogStyle.alert, () => void this.settings().open(), texts.setting, {
      message: texts.cameraPermission,
      cancelText: LMText().cancel,
      navigator: this.navigator,
    });
  }

  async submitFeedback(): Promise<void> {
    const text = this.feedbackText.trim();
    if (text === "") {
      Utils.toastError(LMTextFeedback().enterFeedback);
      return;
    }
    LMLoading.showLoading(this.navigator);
    try {
      let imageUrl: string | null = null;
      if (this.attachment !== null && this.attachment.length > 0) {
        imageUrl = await this.uploader.uploadFile(this.attachment, (sent, total) =>
          logInfo(`Uploading ${sent}/${total}`),
        );
      }
      await LMDeviceService.sendFeedback(text, this.chosenDevice, imageUrl, this.feedbackType);
    } catch {
      LMLoading.hideLoading(this.navigator);
      Utils.toastError(LMText().errorHasOccurred);
      return;
    }
    Utils.toastSuccess(LMTextFeedback().submitSuccess);
    await this.delay(FEEDBACK_CLOSE_DELAY_MS);
    LMLoading.hideLoading(this.navigator);
    goBack(this.navigator);
  }

  readonly back = (): void => {
    goBack(this.navigator);
  };

  private setDevices(devices: LMDevice[]): void {
    this.homeDevices = devices;
    this.shownDevices = [...devices];
  }

  private setAttachment(bytes: Uint8Array<ArrayBuffer>): void {
    this.attachment = bytes;
  }
}
