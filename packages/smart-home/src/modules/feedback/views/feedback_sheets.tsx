/*
 * Builds the contents of the feedback form's type, photo source and device sheets. Each sheet maps
 * its choices to rows whose taps call the controller; the controller, not the sheet, stores the
 * choice and dismisses the sheet. The device list shows shownDevices, which getListDevices resets
 * before the sheet opens and searchDevice narrows while the user types.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMBottomSheetListView, type LMBottomSheetItem } from "../../../base/bottom_sheet/lm_item_bottom_sheet";
import { LMImageNetWork } from "../../../base/views/lm_image_network";
import { LMTextEditingController } from "../../../base/views/lm_text_editing_controller";
import { LMTextField } from "../../../base/views/lm_text_field";
import { ImageSource } from "../../../platform/image_picker";
import type { LMDevice } from "../../../service/models/device/lm_device";
import { LMText } from "../../../utils/localization/lm_text";
import { LMTextFeedback } from "../../../utils/localization/sections/lm_text_feedback";
import type { LMAppFeedbackController } from "../lm_app_feedback_controller";
import { feedbackTypeTitle, LM_APP_FEEDBACK_TYPES } from "../lm_app_feedback_type";
import { CloseIcon } from "./feedback_icons";
import styles from "./feedback_sheets.module.css";

type Props = { controller: LMAppFeedbackController };

/** The four types, the current one marked; a tap sets it and closes the sheet. */
export const FeedbackTypeSheet = observer(function FeedbackTypeSheet({ controller }: Props) {
  const items: LMBottomSheetItem[] = LM_APP_FEEDBACK_TYPES.map((type) => ({
    title: feedbackTypeTitle(type),
    isSelected: type === controller.feedbackType,
    onTap: () => controller.chooseFeedbackType(type),
    value: type,
  }));
  return <LMBottomSheetListView items={items} />;
});

/** Camera or library; each closes the sheet before the picker opens. */
export function FeedbackPhotoSourceSheet({ controller }: Props) {
  const texts = LMTextFeedback();
  // Neither row is ever marked, because a source is a one-off action that the controller does not
  // remember. The promise can be dropped since _pickImage handles a failing picker itself.
  const items: LMBottomSheetItem[] = [
    { title: texts.takePhoto, isSelected: false, onTap: () => void controller._pickImage(ImageSource.camera) },
    {
      title: texts.chooseFromLibrary,
      isSelected: false,
      onTap: () => void controller._pickImage(ImageSource.gallery),
    },
  ];
  return <LMBottomSheetListView items={items} />;
}

/** The search field over the home's devices; the field starts empty at each opening. */
export const FeedbackDeviceSheet = observer(function FeedbackDeviceSheet({ controller }: Props) {
  // Kept in state so that a re-render does not replace the controller and lose the typed text. A
  // new mount starts empty, which agrees with the unfiltered list set before each opening.
  const [search] = useState(() => new LMTextEditingController());
  const texts = LMText();
  return (
    <div className={styles.deviceSheet}>
      <div className={styles.search}>
        <LMTextField
          controller={search}
          hintText={texts.search}
          borderRadius={24}
          isUnderline={false}
          autofocus={false}
          onChanged={(text) => controller.searchDevice(text)}
          suffixIconSize={24}
          suffixIcon={
            <button
              type="button"
              className={styles.clear}
              aria-label={LMTextFeedback().clearSearch}
              onClick={() => (search.text = "")}
            >
              <CloseIcon size={20} color="#9da4af" />
            </button>
          }
        />
      </div>
      <DeviceList controller={controller} />
    </div>
  );
});

/**
 * A separate observer, so a changed shownDevices re-renders the list and leaves the search field
 * above it alone.
 */
const DeviceList = observer(function DeviceList({ controller }: Props) {
  const devices = controller.shownDevices;
  // Reached for a home without devices, a failed first load and a search without a match alike.
  // The height equals the list's minimum, so the sheet does not shrink while searching.
  if (devices.length === 0) {
    return (
      <div className={styles.empty} style={{ height: "70dvh" }}>
        {LMText().noDataFound}
      </div>
    );
  }
  // Reading selectedDevice during render tracks chosenDevice, so the mark disappears at once when
  // a tap un-chooses the device and the sheet stays open.
  const items: LMBottomSheetItem<LMDevice>[] = devices.map((device) => ({
    title: device.name ?? "",
    isSelected: controller.selectedDevice(device),
    onTap: () => controller.tapDevice(device),
    value: device,
  }));
  return (
    <div data-testid="feedback-devices" style={{ minHeight: "70dvh" }}>
      <LMBottomSheetListView items={items} itemBuilder={(item) => <DeviceRow item={item} />} />
    </div>
  );
});

function DeviceRow({ item }: { item: LMBottomSheetItem<LMDevice> }) {
  // The assertion holds because DeviceList sets value on each item it builds.
  const device = item.value!;
  const weight = item.isSelected ? 600 : 400;
  // The ?? fallbacks replace only null or undefined: a missing roomName shows the other-room text,
  // while an empty one stays empty.
  return (
    <span className={styles.deviceRow} data-device-row={device.id ?? ""}>
      {LMImageNetWork.buildImageWidget(device.avatar ?? "", { width: 40, height: 40, fit: "contain" })}
      <span className={styles.deviceTexts} style={{ fontWeight: weight }}>
        <span>{device.name ?? ""}</span>
        <span className={styles.room}>{device.roomName ?? LMText().otherRoom}</span>
      </span>
    </span>
  );
}
