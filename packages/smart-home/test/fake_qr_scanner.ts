/**
 * A camera QR scanner played by the test: its permission is a setting, and the test hands it captures.
 *
 *   const scanner = new FakeQrScanner();     // permission "granted"
 *   scanner.permission = "refused";          // or "failing": the next start fails so
 *   scanner.show(" AB12\n")                  // one capture with that raw text, while running
 *   scanner.capture({ barcodes: [] })        // any capture, while running
 *   scanner.starts, scanner.stops, scanner.running
 */
import { CameraPermissionError, QrScannerError, type BarcodeCapture, type QrScanner } from "../src/platform/qr_scanner";

export class FakeQrScanner implements QrScanner {
  permission: "granted" | "refused" | "failing" = "granted";
  running = false;
  starts = 0;
  stops = 0;
  private readonly listeners = new Set<(capture: BarcodeCapture) => void>();

  start(): Promise<void> {
    this.starts += 1;
    if (this.permission === "refused") return Promise.reject(new CameraPermissionError());
    if (this.permission === "failing") return Promise.reject(new QrScannerError("NotReadableError"));
    this.running = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stops += 1;
    this.running = false;
    return Promise.resolve();
  }

  onCapture(listener: (capture: BarcodeCapture) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  showIn(): void {}

  get listening(): number {
    return this.listeners.size;
  }

  capture(capture: BarcodeCapture): void {
    if (!this.running) return;
    for (const listener of [...this.listeners]) listener(capture);
  }

  show(text: string): void {
    this.capture({ barcodes: [{ rawValue: text }] });
  }
}
