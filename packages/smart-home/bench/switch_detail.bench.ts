// The switch detail screen's speed in Chromium (cold start, JavaScript size, tap to "controlDevice").
// The browser driver lives with the browser tests; it is loaded by a computed path so that this
// package's browser-typed program does not take in its Node-typed code.
export {};

const driver = "../e2e/switch_detail_speed.ts";
const { runSwitchDetailBench } = (await import(/* @vite-ignore */ driver)) as {
  runSwitchDetailBench: () => Promise<void>;
};
try {
  await runSwitchDetailBench();
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`switch detail benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
}
