// The module's first screens in Chromium: the JavaScript each start route loads before its first
// screen, then the switch detail screen's speed (cold start, JavaScript size, tap to "controlDevice").
// The browser drivers live with the browser tests; they are loaded by computed paths so that this
// package's browser-typed program does not take in their Node-typed code.
export {};

const drivers: [path: string, name: string][] = [
  ["../e2e/start_routes_speed.ts", "runStartRoutesBench"],
  ["../e2e/switch_detail_speed.ts", "runSwitchDetailBench"],
];
for (const [path, name] of drivers) {
  try {
    const driver = (await import(/* @vite-ignore */ path)) as Record<string, () => Promise<void>>;
    await driver[name]!();
  } catch (error) {
    // A benchmark reports; it never fails the run.
    console.log(`${name} could not run: ${error instanceof Error ? error.message : String(error)}`);
  }
}
