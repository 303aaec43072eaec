import { newQuickJSWASMModule, type QuickJSWASMModule } from "quickjs-emscripten";

let module: Promise<QuickJSWASMModule> | undefined;

/** The QuickJS WebAssembly module, instantiated once per process; every call then makes its own runtime. */
export function quickJsModule(): Promise<QuickJSWASMModule> {
  module ??= newQuickJSWASMModule().catch((error: unknown) => {
    // A failed instantiation is not kept, so that a later call can try again.
    module = undefined;
    throw error;
  });
  return module;
}

/**
 * Forgets the module after the engine itself failed (an abort inside the WebAssembly code leaves it
 * unusable); the next call instantiates a fresh one.
 */
export function discardQuickJsModule(failed: QuickJSWASMModule): void {
  void module?.then((current) => {
    if (current === failed) module = undefined;
  });
}
