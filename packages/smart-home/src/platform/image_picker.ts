/**
 * One photo from the phone's camera or photo library.
 *
 *   const bytes = await imagePicker().pickImage({ source: ImageSource.camera, maxWidth: 1024, maxHeight: 1024 })
 *   // the encoded image, or null when the user cancelled
 *   setImagePicker(picker)                  // start-up keeps the browser's; tests give a FakeImagePicker
 *
 * A picker that the platform refuses (the camera not allowed) fails with a `PlatformError`; the camera
 * refusal's code is "camera_access_denied". An image larger than the limits comes back scaled down to fit
 * inside them, keeping its proportions.
 */
import { BrowserImagePicker } from "./browser_image_picker";
import type { ImagePicker } from "./image_picker_contract";

export {
  CAMERA_ACCESS_DENIED,
  ImageSource,
  sizeToFit,
  type ImagePicker,
  type ImageSize,
  type PickImageOptions,
} from "./image_picker_contract";

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  return (current ??= new BrowserImagePicker());
}

/** Replaces the picker (tests, the bench); undefined goes back to the browser's. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}
