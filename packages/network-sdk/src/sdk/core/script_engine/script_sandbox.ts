import { codedError } from "../../../utils/sdk_error.js";
import type { QuickJSWASMModule } from "quickjs-emscripten";
import { discardQuickJsModule, quickJsModule } from "./quickjs_module.js";

/** Bounds of one script call. */
export interface SandboxLimits {
  /** Heap of the call's runtime. */
  memoryBytes: number;
  /** Native stack of the interpreter, so that deep recursion fails instead of crashing. */
  stackBytes: number;
  /** Wall time of the script's evaluation and the call together. */
  timeMs: number;
}

export const defaultSandboxLimits: Readonly<SandboxLimits> = Object.freeze({
  memoryBytes: 16 * 1024 * 1024,
  stackBytes: 128 * 1024,
  timeMs: 2000,
});

/** The script failed, ran out of its limits, or answered something that is not a text or a number. */
export class ScriptError extends codedError("ERR_SDK_SCRIPT") {}

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * A JavaScript string literal holding `text` exactly: JSON's escaping covers quotes, backslashes and every
 * control character; the two line separators that older parsers end a literal at are escaped as well.
 */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/**
 * Evaluates `source` in a fresh QuickJS runtime and context, then calls its global function `name` with the
 * texts `args`, each passed as a string literal. The context has no host bindings (no files, no network,
 * no timers), and the runtime is bounded in memory, stack and time. Answers the call's result as text.
 */
export async function runScriptFunction(
  source: string,
  name: string,
  args: readonly string[],
  limits: SandboxLimits = defaultSandboxLimits,
): Promise<string> {
  if (!identifier.test(name)) throw new ScriptError(`"${name}" is not a function name`);
  const quickJs = await quickJsModule();
  try {
    return callInFreshRuntime(
      quickJs,
      source,
      `JSON.stringify([${name}(${args.map(scriptLiteral).join(", ")})])`,
      name,
      limits,
    );
  } catch (error) {
    if (error instanceof ScriptError) throw error;
    discardQuickJsModule(quickJs);
    throw new ScriptError(`The script engine failed while running ${name}`);
  }
}

function callInFreshRuntime(
  quickJs: QuickJSWASMModule,
  source: string,
  call: string,
  name: string,
  limits: SandboxLimits,
): string {
  const runtime = quickJs.newRuntime();
  try {
    runtime.setMemoryLimit(limits.memoryBytes);
    runtime.setMaxStackSize(limits.stackBytes);
    const deadline = Date.now() + limits.timeMs;
    runtime.setInterruptHandler(() => Date.now() > deadline);
    const context = runtime.newContext();
    try {
      const evaluate = (code: string, what: string): unknown => {
        const result = context.evalCode(code, what);
        if (result.error) {
          const failure: unknown = context.dump(result.error);
          result.error.dispose();
          throw new ScriptError(`The helper script failed in ${what}: ${describe(failure)}`);
        }
        const value: unknown = context.dump(result.value);
        result.value.dispose();
        return value;
      };
      evaluate(source, "its evaluation");
      // The answer comes back as JSON text, which keeps every character (a NUL would end a C string).
      const wrapped = evaluate(call, name);
      const answer: unknown = typeof wrapped === "string" ? (JSON.parse(wrapped) as unknown[])[0] : undefined;
      if (typeof answer === "string") return answer;
      if (typeof answer === "number" && Number.isFinite(answer)) return String(answer);
      throw new ScriptError(`The helper script's ${name} answered no text`);
    } finally {
      context.dispose();
    }
  } finally {
    runtime.dispose();
  }
}

/** Failures the engine itself raises; their messages name limits and identifiers, never values. */
const engineFailures = new Set(["InternalError", "ReferenceError", "SyntaxError"]);

/**
 * A failure as the SDK may log it: the engine's own failures with their message, anything the script
 * throws by its kind only, as the script could put the texts it was given into its message.
 */
function describe(failure: unknown): string {
  if (typeof failure === "object" && failure !== null) {
    const { name, message } = failure as { name?: unknown; message?: unknown };
    if (typeof name === "string") {
      return engineFailures.has(name) && typeof message === "string" ? `${name}: ${message}` : name;
    }
  }
  return "a thrown value";
}
