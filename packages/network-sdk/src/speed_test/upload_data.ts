import { randomFillSync } from "node:crypto";

const LETTERS = 26;
const CODE_A = 65;
// The largest multiple of 26 below 256: bytes at or above it are skipped so every letter is equally likely.
const UNBIASED_LIMIT = 234;

/** Fills the target with capital letters "A" to "Z", each drawn uniformly from the platform's random source. */
export function fillRandomLetters(target: Buffer): void {
  const pool = Buffer.allocUnsafe(Math.min(64 * 1024, Math.max(target.length, 16)));
  let filled = 0;
  while (filled < target.length) {
    randomFillSync(pool);
    for (let i = 0; i < pool.length && filled < target.length; i++) {
      const byte = pool[i]!;
      if (byte < UNBIASED_LIMIT) target[filled++] = CODE_A + (byte % LETTERS);
    }
  }
}

export const UPLOAD_UNIT_CHARS = 204800;

/**
 * The upload bodies as bytes: "content i=" + i x 204800 letters (i = 1..4), each listed four times in a
 * row. The repeats share one buffer, so nothing is encoded or copied per request.
 */
export function generateUploadPayloads(): Buffer[] {
  const payloads: Buffer[] = [];
  for (let i = 1; i <= 4; i++) {
    const prefix = `content ${i}=`;
    const payload = Buffer.allocUnsafe(prefix.length + i * UPLOAD_UNIT_CHARS);
    payload.write(prefix, "latin1");
    fillRandomLetters(payload.subarray(prefix.length));
    payloads.push(payload, payload, payload, payload);
  }
  return payloads;
}

/** The same bodies as texts (all characters are ASCII, so a text's length is its byte count). */
export function generateUploadBodies(): string[] {
  const texts = new Map<Buffer, string>();
  return generateUploadPayloads().map((payload) => {
    let text = texts.get(payload);
    if (text === undefined) texts.set(payload, (text = payload.toString("latin1")));
    return text;
  });
}
