/**
 * The camera QR scanner: the back camera's picture, read for QR codes.
 *
 *   const scanner: QrScanner = new BrowserQrScanner({ wanted: () => onTop });
 *   const stop = scanner.onCapture((capture) => capture.barcodes[0]?.rawValue);
 *   await scanner.start();      // rejects with CameraPermissionError or QrScannerError
 *   scanner.showIn(video);      // the view's <video> shows the camera
 *   await scanner.stop();       // releases the camera
 *
 * A detection is delivered as a capture, a list of barcodes, each with its raw text or none. The scanner
 * keeps no picture and never logs what it reads: a code may be another device's sign-in secret.
 */

export interface Barcode {
  readonly rawValue: string | null;
}

export interface BarcodeCapture {
  readonly barcodes: readonly Barcode[];
}

/** The user or the browser refused the camera. */
export class CameraPermissionError extends Error {
  readonly code = "permissionDenied";
  constructor(message = "camera permission refused") {
    super(message);
    this.name = "CameraPermissionError";
  }
}

/** Any other failure of the camera: none there, in use elsewhere, not supported. */
export class QrScannerError extends Error {
  readonly code = "genericError";
  constructor(message: string) {
    super(message);
    this.name = "QrScannerError";
  }
}

export interface QrScanner {
  /** Starts the camera (asking for the permission when not yet given); nothing when already running. */
  start(): Promise<void>;
  /** Stops the camera and releases it; nothing when not running. */
  stop(): Promise<void>;
  /** Hears every capture while running; returns the remover. */
  onCapture(listener: (capture: BarcodeCapture) => void): () => void;
  /** Shows the camera's picture in a video element (null: in none). */
  showIn(video: HTMLVideoElement | null): void;
}
