// The feedback photo's speed in Chromium (picker's answer to the scaled attachment shown). The browser
// driver lives with the browser tests; it is loaded by a computed path so that this package's
// browser-typed program does not take in its Node-typed code.
export {};

const driver = "../e2e/app_feedback_speed.ts";
const { runAppFeedbackBench } = (await import(/* @vite-ignore */ driver)) as {
  runAppFeedbackBench: () => Promise<void>;
};
try {
  await runAppFeedbackBench();
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`app feedback benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
}
