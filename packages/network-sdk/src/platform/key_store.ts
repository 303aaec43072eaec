import { randomBytes } from "node:crypto";
import { link, mkdir, open, readFile, unlink } from "node:fs/promises";
import { dirname } from "node:path";

/** Length of the AES-256 key that seals the preference store's values. */
export const STORE_KEY_BYTES = 32;

/** Where the key that seals the SDK's stored values comes from. */
export interface KeyStore {
  /** The 32-byte key; the same bytes on every call for the life of the store. */
  getKey(): Promise<Buffer>;
}

/** Reads a key given as raw bytes or as a Base64 text, and insists on 256 bits. */
export function parseStoreKey(key: Buffer | string, origin: string): Buffer {
  const bytes = typeof key === "string" ? decodeBase64Strict(key.trim()) : key;
  if (!bytes || bytes.length !== STORE_KEY_BYTES) {
    throw new Error(`${origin} does not hold a ${STORE_KEY_BYTES * 8}-bit key in Base64`);
  }
  return Buffer.from(bytes);
}

function decodeBase64Strict(text: string): Buffer | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined;
  return Buffer.from(text, "base64");
}

/** A key handed over by the host (for instance from the phone's own key store). */
export class GivenKeyStore implements KeyStore {
  private readonly key: Buffer;

  constructor(key: Buffer | string) {
    this.key = parseStoreKey(key, "the key given for the preference store");
  }

  getKey(): Promise<Buffer> {
    return Promise.resolve(this.key);
  }
}

/**
 * A key kept in a file readable only by its owner (mode 0600), made on first use. The file is first written
 * in full under a temporary name and then linked into place, so a second process racing to create it never
 * reads a half-written key: whoever links first wins and the other reads that key.
 */
export class FileKeyStore implements KeyStore {
  private loading: Promise<Buffer> | undefined;

  constructor(readonly keyFile: string) {}

  getKey(): Promise<Buffer> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined; // a later call may succeed once the folder is writable
      throw error;
    });
    return this.loading;
  }

  private async load(): Promise<Buffer> {
    const existing = await this.readExisting();
    if (existing) return existing;
    await mkdir(dirname(this.keyFile), { recursive: true, mode: 0o700 });
    const temp = `${this.keyFile}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`;
    const key = randomBytes(STORE_KEY_BYTES);
    const handle = await open(temp, "wx", 0o600);
    try {
      await handle.writeFile(key.toString("base64") + "\n");
      await handle.sync();
    } finally {
      await handle.close();
    }
    try {
      await link(temp, this.keyFile);
      return key;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      const winner = await this.readExisting();
      if (!winner) throw new Error(`key file ${this.keyFile} vanished while it was being created`, { cause: error });
      return winner;
    } finally {
      await unlink(temp).catch(() => undefined);
    }
  }

  private async readExisting(): Promise<Buffer | undefined> {
    try {
      return parseStoreKey(await readFile(this.keyFile, "utf8"), `key file ${this.keyFile}`);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
      throw error;
    }
  }
}
