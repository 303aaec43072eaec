// The device configuration screen's brightness drag in Chromium (CPU 4x). The browser driver lives with
// the browser tests; it is loaded by a computed path so that this package's browser-typed program does
// not take in its Node-typed code.
export {};

const driver = "../e2e/device_config_speed.ts";
try {
  const { runDeviceConfigBench } = (await import(/* @vite-ignore */ driver)) as {
    runDeviceConfigBench: () => Promise<void>;
  };
  await runDeviceConfigBench();
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(
    `device configuration benchmark could not run: ${error instanceof Error ? error.message : String(error)}`,
  );
}
