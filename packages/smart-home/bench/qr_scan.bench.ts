// The login QR scanner's speed in Chromium (a code in the camera's picture to the approval screen). The
// browser driver lives with the browser tests; it is loaded by a computed path so that this package's
// browser-typed program does not take in its Node-typed code.
export {};

const driver = "../e2e/qr_scan_speed.ts";
const { runQrScanBench } = (await import(/* @vite-ignore */ driver)) as { runQrScanBench: () => Promise<void> };
try {
  await runQrScanBench();
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`QR scan benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
}
