import { randomFillSync } from "node:crypto";

const LETTERS = 26;
const CODE_A = 65;
// The largest multiple of 26 below 256: bytes at or above it are skipped so every letter is equally likely.
const UNBIASED_LIMIT = 234;

/** `count` capital letters "A" to "Z", each drawn uniformly from the platform's random source. */
export function randomLetters(count: number): string {
  const letters = Buffer.allocUnsafe(count);
  const pool = Buffer.allocUnsafe(Math.min(64 * 1024, Math.max(count, 16)));
  let filled = 0;
  while (filled < count) {
    randomFillSync(pool);
    for (let i = 0; i < pool.length && filled < count; i++) {
      const byte = pool[i]!;
      if (byte < UNBIASED_LIMIT) letters[filled++] = CODE_A + (byte % LETTERS);
    }
  }
  return letters.toString("latin1");
}

export const UPLOAD_UNIT_CHARS = 204800;

/** Four texts "content i=" + i x 204800 letters (i = 1..4), each listed four times in a row. */
export function generateUploadBodies(): string[] {
  const bodies: string[] = [];
  for (let i = 1; i <= 4; i++) {
    const body = `content ${i}=${randomLetters(i * UPLOAD_UNIT_CHARS)}`;
    bodies.push(body, body, body, body);
  }
  return bodies;
}
