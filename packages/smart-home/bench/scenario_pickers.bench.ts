// The action picker's and the scenario search's searches in Chromium (a key to the filtered result laid
// out). The browser driver lives with the browser tests; it is loaded by a computed path so that this
// package's browser-typed program does not take in its Node-typed code.
export {};

const driver = "../e2e/scenario_pickers_speed.ts";
const { runScenarioPickersBench } = (await import(/* @vite-ignore */ driver)) as {
  runScenarioPickersBench: () => Promise<void>;
};
try {
  await runScenarioPickersBench();
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`scenario pickers benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
}
