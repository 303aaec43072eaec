// The binding target search in Chromium (a key to the filtered list drawn). The browser
// driver lives with the browser tests; it is loaded by a computed path so that this package's
// browser-typed program does not take in its Node-typed code.
export {};

const driver = "../e2e/switch_binding_speed.ts";
const { runSwitchBindingBench } = (await import(/* @vite-ignore */ driver)) as {
  runSwitchBindingBench: () => Promise<void>;
};
try {
  await runSwitchBindingBench();
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`switch binding benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
}
