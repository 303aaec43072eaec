/**
 * The image picker of a web view: the page's file chooser for images. "Take a photo" asks for the rear
 * camera (`capture="environment"`); the web view's own chooser asks for the camera permission, so this
 * picker never answers "camera_access_denied" itself.
 *
 * A larger image is decoded, drawn at the size that fits and encoded again as JPEG; the new file carries
 * none of the original's metadata (place, time, camera). An image that already fits is kept as it is.
 */
import { ImageSource, sizeToFit, type ImagePicker, type PickImageOptions } from "./image_picker_contract";

const JPEG_QUALITY = 0.9;

export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly document: Document = globalThis.document) {}

  async pickImage(options: PickImageOptions): Promise<Uint8Array<ArrayBuffer> | null> {
    const file = await this.chooseFile(options.source);
    if (file === null) return null;
    return fitImage(file, options.maxWidth, options.maxHeight);
  }

  /** Opens the chooser at once (inside the user's tap) and settles with the file, or null on cancel. */
  private chooseFile(source: ImageSource): Promise<File | null> {
    const input = this.document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === ImageSource.camera) input.setAttribute("capture", "environment");
    input.hidden = true;
    this.document.body.append(input);
    return new Promise<File | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      input.click();
    });
  }
}

/** The file's bytes, scaled down and encoded again as JPEG when it exceeds the limits. */
export async function fitImage(
  file: Blob,
  maxWidth = Infinity,
  maxHeight = Infinity,
): Promise<Uint8Array<ArrayBuffer>> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = { width: bitmap.width, height: bitmap.height };
    const target = sizeToFit(size, maxWidth, maxHeight);
    if (target === size) return new Uint8Array(await file.arrayBuffer());
    const canvas = new OffscreenCanvas(target.width, target.height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("image picker: no 2D canvas to scale the image");
    context.imageSmoothingQuality = "high";
    context.drawImage(bitmap, 0, 0, target.width, target.height);
    const jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality: JPEG_QUALITY });
    return new Uint8Array(await jpeg.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
