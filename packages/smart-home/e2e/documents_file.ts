/** Waiting for a file of the module's documents directory (IndexedDB "lm_documents") in a page. */
import type { Page } from "playwright-core";

/** Until the file `name` holds a text of more than `longerThan` characters. */
export async function untilDocumentsFile(page: Page, name: string, longerThan = 0): Promise<void> {
  await page.waitForFunction(
    ({ name, longerThan }) =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open("lm_documents");
        open.onsuccess = () => {
          const read = open.result.transaction("files").objectStore("files").get(name);
          read.onsuccess = () => resolve(typeof read.result === "string" && read.result.length > longerThan);
          read.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    { name, longerThan },
  );
}
