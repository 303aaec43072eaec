import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { mkdir, open, readFile, rename as renameFile, unlink } from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";
import type { KeyStore } from "./key_store.js";

/**
 * The app's key-value preference store: text values under text keys in one JSON file, shared by every user
 * in the process. Keys stay plain; each value is sealed with AES-256-GCM under the key store's key, bound to
 * its key, so passwords, cookies and tokens inside stored answers never lie on disk in clear.
 *
 * Writes replace the file atomically (temporary file, fsync, rename), so a write cut short before its rename
 * leaves the previous contents readable. A change becomes visible to readers only once it is on disk.
 *
 * A value once opened is kept opened in memory (never on disk) while its sealed form is the one in the file,
 * so that repeated reads of the same record cost no decryption.
 */
export interface PreferenceStoreOptions {
  file: string;
  keyStore: KeyStore;
  /** Where the one line about a file moved aside goes; standard error by default. */
  log?: (line: string) => void;
  /** File renaming, replaceable so that tests can cut a write short just before it lands. */
  rename?: (from: string, to: string) => Promise<void>;
}

const FILE_VERSION = 1;
const SEAL_PREFIX = "gcm1.";
const NONCE_BYTES = 12;
const TAG_BYTES = 16;

type Mutation = (entries: Map<string, string>) => void;

interface PendingWrite {
  mutate: Mutation;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export class PreferenceStore {
  readonly file: string;
  private readonly keyStore: KeyStore;
  private readonly log: (line: string) => void;
  private readonly rename: (from: string, to: string) => Promise<void>;
  /** Sealed values exactly as the file on disk holds them. */
  private entries: Map<string, string> | undefined;
  /**
   * Values opened so far, each beside the sealed text it came from. Every write seals with a fresh nonce, so
   * a cached value whose sealed text is no longer the stored one is stale and is never answered.
   */
  private readonly opened = new Map<string, { sealed: string; value: string }>();
  private loading: Promise<Map<string, string>> | undefined;
  private pending: PendingWrite[] = [];
  private writing = false;

  constructor(options: PreferenceStoreOptions) {
    this.file = resolve(options.file);
    this.keyStore = options.keyStore;
    this.log = options.log ?? ((line) => console.warn(line));
    this.rename = options.rename ?? renameFile;
  }

  /** A view of this store whose keys all live under `name` + "."; clearing it leaves other users' keys alone. */
  namespace(name: string): PreferenceNamespace {
    return new PreferenceNamespace(this, `${name}.`);
  }

  async getString(key: string): Promise<string | undefined> {
    const sealed = (await this.load()).get(key);
    if (sealed === undefined) return undefined;
    const cached = this.opened.get(key);
    if (cached?.sealed === sealed) return cached.value;
    const value = await this.open(key, sealed);
    // Only while it is still the stored one: a write may have landed during the opening.
    if (this.entries?.get(key) === sealed) this.opened.set(key, { sealed, value });
    return value;
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.load()).has(key);
  }

  async keys(): Promise<string[]> {
    return [...(await this.load()).keys()];
  }

  async setString(key: string, value: string): Promise<void> {
    const sealed = await this.seal(key, value);
    await this.write((entries) => entries.set(key, sealed));
  }

  /** Removes the key; answers whether it was there. */
  async remove(key: string): Promise<boolean> {
    let removed = false;
    await this.write((entries) => {
      removed = entries.delete(key);
    });
    return removed;
  }

  /** Removes every key the predicate selects in one write; answers how many went. */
  async removeWhere(select: (key: string) => boolean): Promise<number> {
    let count = 0;
    await this.write((entries) => {
      for (const key of [...entries.keys()]) {
        if (select(key) && entries.delete(key)) count += 1;
      }
    });
    return count;
  }

  private async load(): Promise<Map<string, string>> {
    if (this.entries) return this.entries;
    this.loading ??= this.readFromDisk().then(
      (entries) => (this.entries = entries),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  private async readFromDisk(): Promise<Map<string, string>> {
    let text: string;
    try {
      text = await readFile(this.file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return new Map();
      throw error;
    }
    const entries = parseStoreFile(text);
    if (entries instanceof Map) return entries;
    // Keep the damaged file for inspection instead of overwriting it on the next write.
    const aside = `${this.file}.corrupt-${new Date().toISOString().replace(/[:.]/g, "-")}`;
    await this.rename(this.file, aside);
    this.log(`preference store ${this.file} could not be read (${entries.reason}); moved it aside to ${aside}`);
    return new Map();
  }

  /**
   * Queues a change. Changes that queue up while a write is on its way go to disk together in the next
   * write, and each caller learns whether the write that carried its change landed.
   */
  private async write(mutate: Mutation): Promise<void> {
    await this.load();
    await new Promise<void>((resolve, reject) => {
      this.pending.push({ mutate, resolve, reject });
      if (!this.writing) void this.drain();
    });
  }

  private async drain(): Promise<void> {
    this.writing = true;
    try {
      while (this.pending.length > 0) {
        const batch = this.pending;
        this.pending = [];
        const next = new Map(this.entries);
        try {
          for (const { mutate } of batch) mutate(next);
          await this.persist(next);
          this.entries = next;
          this.forgetOpenedValuesChangedIn(next);
          for (const { resolve } of batch) resolve();
        } catch (error) {
          for (const { reject } of batch) reject(error);
        }
      }
    } finally {
      this.writing = false;
    }
  }

  /** Changed and removed keys lose their opened value, so no clear text outlives its stored form. */
  private forgetOpenedValuesChangedIn(entries: Map<string, string>): void {
    for (const [key, { sealed }] of this.opened) if (entries.get(key) !== sealed) this.opened.delete(key);
  }

  private async persist(entries: Map<string, string>): Promise<void> {
    const folder = dirname(this.file);
    await mkdir(folder, { recursive: true, mode: 0o700 });
    const temp = join(folder, `.${basename(this.file)}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`);
    const text = JSON.stringify({ version: FILE_VERSION, entries: Object.fromEntries(entries) });
    const handle = await open(temp, "wx", 0o600);
    try {
      try {
        await handle.writeFile(text);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await this.rename(temp, this.file);
    } catch (error) {
      await unlink(temp).catch(() => undefined);
      throw error;
    }
    await syncFolder(folder);
  }

  private async seal(key: string, value: string): Promise<string> {
    const nonce = randomBytes(NONCE_BYTES);
    const cipher = createCipheriv("aes-256-gcm", await this.keyStore.getKey(), nonce);
    cipher.setAAD(Buffer.from(key, "utf8"));
    const body = Buffer.concat([cipher.update(value, "utf8"), cipher.final()]);
    return SEAL_PREFIX + Buffer.concat([nonce, body, cipher.getAuthTag()]).toString("base64url");
  }

  private async open(key: string, sealed: string): Promise<string> {
    const bytes = sealed.startsWith(SEAL_PREFIX) ? Buffer.from(sealed.slice(SEAL_PREFIX.length), "base64url") : null;
    if (!bytes || bytes.length < NONCE_BYTES + TAG_BYTES) {
      throw new Error(`the stored value under "${key}" is not a sealed value`);
    }
    const decipher = createDecipheriv("aes-256-gcm", await this.keyStore.getKey(), bytes.subarray(0, NONCE_BYTES));
    decipher.setAAD(Buffer.from(key, "utf8"));
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    try {
      return Buffer.concat([
        decipher.update(bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES)),
        decipher.final(),
      ]).toString("utf8");
    } catch (error) {
      throw new Error(`the stored value under "${key}" cannot be opened with this key (other key or damaged)`, {
        cause: error,
      });
    }
  }
}

/** The keys of one user of the shared store, under a common prefix. */
export class PreferenceNamespace {
  constructor(
    readonly store: PreferenceStore,
    readonly prefix: string,
  ) {}

  getString(key: string): Promise<string | undefined> {
    return this.store.getString(this.prefix + key);
  }

  containsKey(key: string): Promise<boolean> {
    return this.store.containsKey(this.prefix + key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.setString(this.prefix + key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.store.remove(this.prefix + key);
  }

  async keys(): Promise<string[]> {
    return (await this.store.keys())
      .filter((key) => key.startsWith(this.prefix))
      .map((key) => key.slice(this.prefix.length));
  }

  /** Removes this namespace's keys only. */
  clear(): Promise<number> {
    return this.store.removeWhere((key) => key.startsWith(this.prefix));
  }
}

function parseStoreFile(text: string): Map<string, string> | { reason: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { reason: "not JSON" };
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return { reason: "not a JSON object" };
  const { version, entries } = parsed as { version?: unknown; entries?: unknown };
  if (version !== FILE_VERSION) return { reason: `unknown version ${JSON.stringify(version) ?? "none"}` };
  if (typeof entries !== "object" || entries === null || Array.isArray(entries)) return { reason: "no entries object" };
  const map = new Map<string, string>();
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value !== "string") return { reason: `entry "${key}" is not a text` };
    map.set(key, value);
  }
  return map;
}

async function syncFolder(folder: string): Promise<void> {
  // Makes the rename itself durable; some file systems refuse to sync a folder, which costs only durability.
  try {
    const handle = await open(folder, "r");
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    /* best effort */
  }
}

const openStores = new Map<string, PreferenceStore>();

/** The one store instance per file in this process, so every user shares its contents and its write queue. */
export function openPreferenceStore(options: PreferenceStoreOptions): PreferenceStore {
  const file = resolve(options.file);
  let store = openStores.get(file);
  if (!store) {
    store = new PreferenceStore({ ...options, file });
    openStores.set(file, store);
  }
  return store;
}

/** Forgets the shared instances (tests that simulate a fresh process). */
export function forgetPreferenceStores(): void {
  openStores.clear();
}
