// The rule editor's reorder in Chromium (CPU 4x): the time from a drop to the next painted frame. The
// browser driver lives with the browser tests; it is loaded by a computed path so that this package's
// browser-typed program does not take in its Node-typed code.
export {};

const driver = "../e2e/scenario_editor_speed.ts";
try {
  const { runScenarioEditorBench } = (await import(/* @vite-ignore */ driver)) as {
    runScenarioEditorBench: () => Promise<void>;
  };
  await runScenarioEditorBench();
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`scenario editor benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
}
