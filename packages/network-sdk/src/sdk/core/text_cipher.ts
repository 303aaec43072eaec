import { createCipheriv, createDecipheriv } from "node:crypto";

/** Standard or URL-safe Base64 with its padding; the length must be a multiple of four. */
const base64Pattern = /^(?:[A-Za-z0-9+/\-_]{4})*(?:[A-Za-z0-9+/\-_]{2}==|[A-Za-z0-9+/\-_]{3}=)?$/;

/**
 * The host's text cipher: AES-128-CBC with PKCS#7 padding whose key and IV are both the first 16
 * characters of the default application key. It is deterministic by design (the host reads its output),
 * so it is no protection for secrets and is never used for the SDK's own storage.
 */
export class TextCipher {
  private readonly key: Buffer;

  constructor(applicationKey: string) {
    const key = Buffer.from(applicationKey.slice(0, 16), "utf8");
    if (key.length !== 16) throw new RangeError("The application key must start with 16 one-byte characters");
    this.key = key;
  }

  /** The text's UTF-8 bytes encrypted, as standard Base64 with padding. */
  encrypt(text: string): string {
    const cipher = createCipheriv("aes-128-cbc", this.key, this.key);
    return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
  }

  /** Fails on text that is no Base64 and on a bad padding; malformed UTF-8 is replaced, never an error. */
  decrypt(base64: string): string {
    if (!base64Pattern.test(base64)) throw new TypeError("The text to decrypt is not valid Base64");
    const decipher = createDecipheriv("aes-128-cbc", this.key, this.key);
    const bytes = Buffer.from(base64, "base64");
    try {
      return Buffer.concat([decipher.update(bytes), decipher.final()]).toString("utf8");
    } catch {
      throw new TypeError("The text to decrypt has a bad length or padding");
    }
  }
}
