/**
 * The app's documents directory: named text files that outlive the page.
 *
 *   const dir = documentsDirectory();                 // IndexedDB in the web view; settable for tests
 *   await dir.writeFile("scenario_1_2.json", text)    // replaces the file in one step
 *   await dir.readFile("scenario_1_2.json")           // the text, or null when there is no such file
 *   await dir.deleteFile("scenario_1_2.json")         // true when a file was removed
 *   dir.path                                          // the directory's name, as file paths show it
 *
 * In IndexedDB each file is one record keyed by its file name. A write is a single put inside one
 * transaction, which the database commits whole or not at all: the old content stays readable until
 * the new one has replaced it, so a failed write never leaves the name without a file.
 */

export interface DocumentsDirectory {
  readonly path: string;
  readFile(name: string): Promise<string | null>;
  writeFile(name: string, text: string): Promise<void>;
  deleteFile(name: string): Promise<boolean>;
}

export const DOCUMENTS_DATABASE = "lm_documents";
const FILES_STORE = "files";

export class IndexedDBDocumentsDirectory implements DocumentsDirectory {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    readonly path: string = DOCUMENTS_DATABASE,
    private readonly factory: () => IDBFactory = () => indexedDB,
  ) {}

  async readFile(name: string): Promise<string | null> {
    const value = await this.run("readonly", (store) => store.get(name));
    if (value === undefined) return null;
    if (typeof value !== "string") throw new TypeError(`${this.path}/${name}: the stored record is not a text`);
    return value;
  }

  async writeFile(name: string, text: string): Promise<void> {
    await this.run("readwrite", (store) => store.put(text, name));
  }

  async deleteFile(name: string): Promise<boolean> {
    return this.run("readwrite", (store) => {
      // Counting first in the same transaction tells whether anything was removed.
      const count = store.count(name);
      count.onsuccess = () => {
        if (count.result > 0) store.delete(name);
      };
      return count;
    }).then((found) => (found as number) > 0);
  }

  private open(): Promise<IDBDatabase> {
    return (this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory().open(this.path, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(FILES_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`${this.path}: cannot open the database`));
      request.onblocked = () => reject(new Error(`${this.path}: the database is blocked by another page`));
    }).catch((error: unknown) => {
      this.database = undefined; // let a later call try again
      throw error;
    }));
  }

  /** Runs one request in its own transaction; settles when the transaction has committed. */
  private async run(mode: IDBTransactionMode, body: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(FILES_STORE, mode);
      const request = body(transaction.objectStore(FILES_STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error(`${this.path}: failed`));
      transaction.onabort = () => reject(transaction.error ?? new Error(`${this.path}: the write was aborted`));
    });
  }
}

/** Files in memory, for tests and for pages without IndexedDB. `failWrites` makes every write fail. */
export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, string>();
  failWrites: Error | null = null;

  constructor(readonly path = "memory") {}

  readFile(name: string): Promise<string | null> {
    return Promise.resolve(this.files.get(name) ?? null);
  }

  writeFile(name: string, text: string): Promise<void> {
    if (this.failWrites) return Promise.reject(this.failWrites);
    this.files.set(name, text);
    return Promise.resolve();
  }

  deleteFile(name: string): Promise<boolean> {
    return Promise.resolve(this.files.delete(name));
  }
}

let current: DocumentsDirectory | undefined;

/** The documents directory of this page: IndexedDB where the page has it, else memory. */
export function documentsDirectory(): DocumentsDirectory {
  return (current ??=
    typeof indexedDB === "undefined" ? new MemoryDocumentsDirectory() : new IndexedDBDocumentsDirectory());
}

/** Replaces the documents directory (tests, the development host); undefined goes back to the default. */
export function setDocumentsDirectory(directory: DocumentsDirectory | undefined): void {
  current = directory;
}
