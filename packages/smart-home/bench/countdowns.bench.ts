// The countdown tab in Chromium (100 counting rows, the 95th-percentile frame time). The browser
// driver lives with the browser tests; it is loaded by a computed path so that this package's
// browser-typed program does not take in its Node-typed code.
export {};

const driver = "../e2e/countdowns_speed.ts";
const { runCountdownsBench } = (await import(/* @vite-ignore */ driver)) as {
  runCountdownsBench: () => Promise<void>;
};
try {
  await runCountdownsBench();
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`countdowns benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
}
