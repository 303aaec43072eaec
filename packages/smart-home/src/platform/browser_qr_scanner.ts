/**
 * The browser's camera QR scanner: `getUserMedia` with the back camera, decoded with jsQR on frames
 * scaled down, at most once every 250 ms.
 *
 *   new BrowserQrScanner({ wanted: () => boolean, media?: MediaDevices })
 *
 * `wanted` says whether captures are of use now; while it is false the camera keeps running but no frame
 * is decoded. The decoder itself is fetched with the first frame to decode, not with the screen: it is
 * the largest piece of the scan screen's code and nothing is drawn with it.
 */
import type jsQRFunction from "jsqr";
import { CameraPermissionError, QrScannerError, type BarcodeCapture, type QrScanner } from "./qr_scanner";

/** The least time between two decodes. */
export const DECODE_INTERVAL_MS = 250;
/** The longer side of the frame handed to the decoder; larger frames are scaled down to it. */
export const DECODE_SIDE = 640;

export interface BrowserQrScannerOptions {
  wanted?: () => boolean;
  media?: Pick<MediaDevices, "getUserMedia">;
  documentRef?: Document;
}

const PERMISSION_ERRORS = new Set(["NotAllowedError", "PermissionDeniedError", "SecurityError"]);

export class BrowserQrScanner implements QrScanner {
  private readonly listeners = new Set<(capture: BarcodeCapture) => void>();
  private readonly wanted: () => boolean;
  private readonly media: Pick<MediaDevices, "getUserMedia"> | undefined;
  private readonly documentRef: Document;
  private stream: MediaStream | undefined;
  private starting: Promise<void> | undefined;
  private video: HTMLVideoElement | undefined;
  private shown: HTMLVideoElement | null = null;
  private canvas: HTMLCanvasElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private decoder: typeof jsQRFunction | undefined;
  private decoderLoad: Promise<void> | undefined;
  // Bumped by every stop, so a start that was still asking for the camera knows it came too late.
  private generation = 0;

  constructor(options: BrowserQrScannerOptions = {}) {
    this.wanted = options.wanted ?? (() => true);
    this.media = options.media ?? (typeof navigator !== "undefined" ? navigator.mediaDevices : undefined);
    this.documentRef = options.documentRef ?? document;
  }

  start(): Promise<void> {
    if (this.stream) return Promise.resolve();
    return (this.starting ??= this.open().finally(() => (this.starting = undefined)));
  }

  stop(): Promise<void> {
    this.generation += 1;
    this.release();
    return Promise.resolve();
  }

  onCapture(listener: (capture: BarcodeCapture) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showIn(video: HTMLVideoElement | null): void {
    this.shown = video;
    if (video) this.attach(video);
  }

  private async open(): Promise<void> {
    if (!this.media?.getUserMedia) throw new QrScannerError("no camera in this browser");
    const generation = this.generation;
    let stream: MediaStream;
    try {
      stream = await this.media.getUserMedia({ video: { facingMode: "environment" }, audio: false });
    } catch (error) {
      const name = error instanceof Error ? error.name : "";
      if (PERMISSION_ERRORS.has(name)) throw new CameraPermissionError();
      throw new QrScannerError(name || "camera failed");
    }
    if (generation !== this.generation) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    this.video = this.shown ?? this.documentRef.createElement("video");
    this.attach(this.video);
    this.schedule();
  }

  private attach(video: HTMLVideoElement): void {
    if (!this.stream) return;
    this.video = video;
    video.muted = true;
    video.playsInline = true;
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    void video.play().catch(() => undefined);
  }

  private release(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.stream) return;
      if (this.wanted()) this.decode();
      if (this.stream) this.schedule();
    }, DECODE_INTERVAL_MS);
  }

  /** Starts fetching the decoder once; a failed fetch is tried again at the next frame. */
  private loadDecoder(): void {
    this.decoderLoad ??= import("jsqr").then(
      (module) => void (this.decoder = module.default),
      () => void (this.decoderLoad = undefined),
    );
  }

  private decode(): void {
    const decoder = this.decoder;
    if (!decoder) return this.loadDecoder();
    const video = this.video;
    if (!video || video.readyState < 2 || video.videoWidth === 0) return;
    const scale = Math.min(1, DECODE_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    const canvas = (this.canvas ??= this.documentRef.createElement("canvas"));
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return;
    context.drawImage(video, 0, 0, width, height);
    const code = decoder(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: "dontInvert",
    });
    if (!code) return;
    const capture: BarcodeCapture = { barcodes: [{ rawValue: code.data }] };
    for (const listener of [...this.listeners]) listener(capture);
  }
}
