// The rooms sheet with its code fetched on first use, so the template screens that offer it load without it.
import { codeOnFirstUse } from "../../../../../utils/code_on_first_use";

type ScopeApplyOptions = Parameters<typeof import("./scope_apply_sheet_opener").openScopeApplySheet>[0];

const scopeApplySheetCode = codeOnFirstUse("the rooms sheet", () => import("./scope_apply_sheet_opener"));

/** Opens the rooms sheet; completes when it closes (at once, as closed, when its code cannot be fetched). */
export async function openScopeApplySheet(options: ScopeApplyOptions): Promise<void> {
  await (await scopeApplySheetCode.load())?.openScopeApplySheet(options);
}

export function prefetchScopeApplySheet(): void {
  scopeApplySheetCode.prefetch();
}
