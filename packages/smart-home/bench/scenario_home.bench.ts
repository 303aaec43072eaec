// The scenario home's cold open from the cached list in Chromium (CPU 4x). The browser driver lives with
// the browser tests; it is loaded by a computed path so that this package's browser-typed program does
// not take in its Node-typed code.
export {};

const driver = "../e2e/scenario_home_speed.ts";
try {
  const { runScenarioHomeBench } = (await import(/* @vite-ignore */ driver)) as {
    runScenarioHomeBench: () => Promise<void>;
  };
  await runScenarioHomeBench();
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`scenario home benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
}
