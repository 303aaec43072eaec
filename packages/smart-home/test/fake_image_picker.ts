/**
 * An image picker played by the test: each pick takes the next queued answer and records its options.
 *
 *   const picker = new FakeImagePicker().answer(bytes).cancel().fail(new PlatformError("camera_access_denied"))
 *   picker.requests          // the options of every pick, in order
 *
 * A pick with nothing queued cancels.
 */
import type { ImagePicker, PickImageOptions } from "../src/platform/image_picker";

type Answer = { bytes: Uint8Array<ArrayBuffer> | null } | { error: unknown };

export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly answers: Answer[] = [];

  answer(bytes: Uint8Array<ArrayBuffer>): this {
    this.answers.push({ bytes });
    return this;
  }

  cancel(): this {
    this.answers.push({ bytes: null });
    return this;
  }

  fail(error: unknown): this {
    this.answers.push({ error });
    return this;
  }

  pickImage(options: PickImageOptions): Promise<Uint8Array<ArrayBuffer> | null> {
    this.requests.push(options);
    const next = this.answers.shift() ?? { bytes: null };
    return "error" in next ? Promise.reject(next.error as Error) : Promise.resolve(next.bytes);
  }
}
