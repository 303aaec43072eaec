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

export enum ImageSource {
  camera = "camera",
  gallery = "gallery",
}

export const CAMERA_ACCESS_DENIED = "camera_access_denied";

export interface PickImageOptions {
  source: ImageSource;
  maxWidth?: number;
  maxHeight?: number;
}

export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<Uint8Array<ArrayBuffer> | null>;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** The size that fits inside the limits with the same proportions; the size itself when it already fits. */
export function sizeToFit(size: ImageSize, maxWidth = Infinity, maxHeight = Infinity): ImageSize {
  const scale = Math.min(1, maxWidth / size.width, maxHeight / size.height);
  if (scale >= 1) return size;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  return (current ??= new BrowserImagePicker());
}

/** Replaces the picker (tests, the bench); undefined goes back to the browser's. */
export function setImagePicker(picker: ImagePicker | undefined): void {
  current = picker;
}
