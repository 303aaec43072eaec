/*
 * Checks the text cipher in two ways: against reference ciphertexts built directly with Node's
 * AES-128-CBC, and by decrypting what it encrypted itself. One cipher made from the dummy key
 * serves almost all cases. The failure cases tell the Base64 check, which runs first, from the
 * later block and padding check by their messages.
 */
import { createCipheriv } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TextCipher } from "./text_cipher.js";

// A generated dummy in the form of an application key; only its first 16 characters count.
const dummyKey = "0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0";
const cipher = new TextCipher(dummyKey);

describe("TextCipher", () => {
  it("encrypts an empty text to one padding block of 24 Base64 characters and back", () => {
    const encrypted = cipher.encrypt("");
    // Padding fills a whole block even for no input, so 16 bytes are encoded: 15 give 20
    // characters, the last one gives two more and "==".
    expect(encrypted).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(cipher.decrypt(encrypted)).toBe("");
  });

  it("uses the key's first 16 characters as both key and IV", () => {
    const head = Buffer.from(dummyKey.slice(0, 16));
    const reference = createCipheriv("aes-128-cbc", head, head);
    const expected = Buffer.concat([reference.update("Xin chào", "utf8"), reference.final()]).toString("base64");
    expect(cipher.encrypt("Xin chào")).toBe(expected);
    expect(new TextCipher(dummyKey.slice(0, 16) + "anything else").encrypt("Xin chào")).toBe(expected);
  });

  it("turns every text back into itself", () => {
    // Grapheme units bring in characters of several UTF-8 bytes but no lone surrogates, which
    // UTF-8 could not carry back.
    fc.assert(fc.property(fc.string({ unit: "grapheme" }), (text) => cipher.decrypt(cipher.encrypt(text)) === text));
  });

  // "AAAA" passes the pattern but decodes to 3 bytes, not a multiple of 16; the empty text passes
  // too and fails for want of a padding block.
  it.each([
    ["not Base64", "not base64!", /not valid Base64/],
    ["missing its padding", cipher.encrypt("").slice(0, 22), /not valid Base64/],
    ["of a bad block length", "AAAA", /bad length or padding/],
    ["empty", "", /bad length or padding/],
  ])("fails a text that is %s", (_name, text, message) => {
    expect(() => cipher.decrypt(text)).toThrow(message);
  });

  it.each([
    ["a zero pad byte", 0x00],
    ["a pad byte above 16", 0x11],
  ])("fails a block whose padding has %s", (_name, lastByte) => {
    const head = Buffer.from(dummyKey.slice(0, 16));
    // With automatic padding off the block is encrypted as it stands, so the chosen last byte is
    // what decryption reads as the pad length.
    const raw = createCipheriv("aes-128-cbc", head, head).setAutoPadding(false);
    const block = Buffer.alloc(16, 0x41);
    block[15] = lastByte;
    const encrypted = Buffer.concat([raw.update(block), raw.final()]).toString("base64");
    expect(() => cipher.decrypt(encrypted)).toThrow(/bad length or padding/);
  });

  it("replaces malformed UTF-8 instead of failing", () => {
    const head = Buffer.from(dummyKey.slice(0, 16));
    const raw = createCipheriv("aes-128-cbc", head, head);
    // 0xff occurs in no valid UTF-8 sequence, while the padding here is correct, so only the
    // decoding to text is put to the test.
    const encrypted = Buffer.concat([raw.update(Buffer.from([0x61, 0xff, 0x62])), raw.final()]).toString("base64");
    expect(cipher.decrypt(encrypted)).toBe("a\uFFFDb");
  });

  it("refuses a key shorter than 16 bytes", () => {
    expect(() => new TextCipher("short")).toThrow(/16 one-byte characters/);
  });
});
