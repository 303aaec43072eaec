// The suggested-scenario detail in Chromium (a tap on a device row to the next frame). The browser
// driver lives with the browser tests; it is loaded by a computed path so that this package's
// browser-typed program does not take in its Node-typed code.
export {};

const driver = "../e2e/suggested_detail_speed.ts";
const { runSuggestedDetailBench } = (await import(/* @vite-ignore */ driver)) as {
  runSuggestedDetailBench: () => Promise<void>;
};
try {
  await runSuggestedDetailBench();
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`suggested detail benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
}
