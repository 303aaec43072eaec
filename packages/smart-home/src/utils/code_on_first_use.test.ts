/*
 * Checks that load and prefetch share one fetch, that a failure is not kept, and that only a
 * failed load is printed. Mocked fetches script the outcome of each attempt, and their call counts
 * show when a new one was made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { codeOnFirstUse } from "./code_on_first_use";

afterEach(() => vi.restoreAllMocks());

describe("code on first use", () => {
  it("fetches once, whether the first call or a prefetch asked first", async () => {
    const fetch = vi.fn(() => Promise.resolve({ open: () => "opened" }));
    const code = codeOnFirstUse("the sheet", fetch);
    code.prefetch();
    expect((await code.load())?.open()).toBe("opened");
    await code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("a failed fetch is printed and gives undefined; the next call fetches again", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const fetch = vi.fn().mockRejectedValueOnce(new TypeError("offline")).mockResolvedValueOnce("code");
    const code = codeOnFirstUse("the sheet", fetch as () => Promise<string>);
    expect(await code.load()).toBeUndefined();
    // The whole line is the given name, "could not open:" and failureText's "Name: message";
    // comparing all calls also proves it was printed once.
    expect(log.mock.calls).toEqual([["the sheet could not open: TypeError: offline"]]);
    expect(await code.load()).toBe("code");
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("a failed prefetch prints nothing and leaves the first call to fetch again", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const failed = Promise.reject(new Error("offline"));
    const fetch = vi.fn().mockReturnValueOnce(failed).mockResolvedValueOnce("code");
    const code = codeOnFirstUse("the sheet", fetch as () => Promise<string>);
    code.prefetch();
    // Load must come after the prefetch's rejection has been handled, or it could join the failing
    // fetch; the extra microtask turn below leaves room for that.
    await failed.catch(() => undefined);
    await Promise.resolve();
    expect(await code.load()).toBe("code");
    expect(log).not.toHaveBeenCalled();
  });
});
