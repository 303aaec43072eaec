/*
 * Exercises the camera's start and stop with a fake stream and bare objects in place of video
 * elements; no frame is decoded. The cases cover sharing one camera request between starts,
 * releasing a stream that arrives after a stop, and sorting failures into permission errors and
 * scanner errors.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserQrScanner } from "./browser_qr_scanner";
import { CameraPermissionError, QrScannerError } from "./qr_scanner";

/**
 * The same track comes back from every `getTracks` call, so a test can see whether the scanner
 * stopped it.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/** A plain stand-in for a video element: the page's own checks its stream's type. */
const fakeVideo = () =>
  ({ srcObject: null, muted: false, playsInline: false, play: () => Promise.resolve() }) as unknown as HTMLVideoElement;
const documentRef = { createElement: fakeVideo } as unknown as Document;

/**
 * The scanner picks its error class by the error's `name`, so the name is set and the message does
 * not matter.
 */
const failing = (name: string) => ({
  getUserMedia: () => Promise.reject(Object.assign(new Error("no"), { name })),
});

describe("BrowserQrScanner", () => {
  it("asks for the back camera without audio, once while starting; stopping releases the tracks", async () => {
    const { track, stream } = fakeStream();
    const getUserMedia = vi.fn(() => Promise.resolve(stream));
    const scanner = new BrowserQrScanner({ media: { getUserMedia }, documentRef });
    // The second call gets the first one's pending promise, and the later start finds a stream
    // already open: three starts, one request.
    await Promise.all([scanner.start(), scanner.start()]);
    await scanner.start();
    expect(getUserMedia.mock.calls).toEqual([[{ video: { facingMode: "environment" }, audio: false }]]);
    const video = fakeVideo();
    scanner.showIn(video);
    expect(video.srcObject).toBe(stream);
    await scanner.stop();
    expect(track.stop).toHaveBeenCalledOnce();
    expect(video.srcObject).toBeNull();
  });

  it("a stop while the camera is still being asked for releases it as soon as it comes", async () => {
    const { track, stream } = fakeStream();
    let give!: (s: MediaStream) => void;
    const scanner = new BrowserQrScanner({
      media: { getUserMedia: () => new Promise<MediaStream>((resolve) => (give = resolve)) },
      documentRef,
    });
    const started = scanner.start();
    // There is no stream to release yet; the stop only moves the generation from 0 to 1, which the
    // pending start notices once its stream arrives.
    await scanner.stop();
    give(stream);
    await started;
    expect(track.stop).toHaveBeenCalledOnce();
  });

  it.each([
    ["NotAllowedError", CameraPermissionError],
    ["SecurityError", CameraPermissionError],
    ["NotReadableError", QrScannerError],
    ["NotFoundError", QrScannerError],
  ])("a refusal named %s is a %o", async (name, kind) => {
    await expect(new BrowserQrScanner({ media: failing(name) }).start()).rejects.toBeInstanceOf(kind);
  });

  it("without camera support the start fails as a scanner failure, not a refusal", async () => {
    // An empty object rather than undefined, because undefined would fall back to the browser's
    // own `navigator.mediaDevices`.
    const scanner = new BrowserQrScanner({ media: {} as MediaDevices });
    await expect(scanner.start()).rejects.toBeInstanceOf(QrScannerError);
  });
});
