// What a photo picker promises, apart from which picker the module uses (image_picker.ts).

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
