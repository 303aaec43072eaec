/*
 * Starts throw-away HTTPS servers on the loopback address and checks which client settings accept
 * their certificates. A request either resolves with a status code, which means the handshake
 * passed, or rejects with the connection's error.
 */
import { createServer } from "node:https";
import type { AddressInfo } from "node:net";
import { request } from "node:https";
import { describe, expect, it } from "vitest";
import { createSelfSignedServer, createTestAuthority } from "./test_certs.js";

function get(port: number, options: { ca?: string; rejectUnauthorized?: boolean }): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path: "/", ...options }, (res) => {
      // Drains the unread body so the connection can finish and not hold up the server's close.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // A failed certificate check arrives here as an error event, which the rejecting expectations
    // rely on.
    req.on("error", reject);
    req.end();
  });
}

async function serve(pair: { cert: string; key: string }) {
  const server = createServer(pair, (_req, res) => res.end("ok"));
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { server, port: (server.address() as AddressInfo).port };
}

describe("test certificates", () => {
  it("issues a server leaf that verifies against its authority only", async () => {
    const ca = createTestAuthority();
    const { server, port } = await serve(ca.issue({ cn: "cloud", ips: ["127.0.0.1"], usage: "serverAuth" }));
    try {
      expect(await get(port, { ca: ca.cert })).toBe(200);
      // Both authorities have the same default name, so only their differing keys make this fail.
      await expect(get(port, { ca: createTestAuthority().cert })).rejects.toThrow();
    } finally {
      server.close();
    }
  });

  it("makes a self-signed certificate that only an accept-all client takes", async () => {
    const { server, port } = await serve(createSelfSignedServer());
    try {
      await expect(get(port, {})).rejects.toThrow();
      expect(await get(port, { rejectUnauthorized: false })).toBe(200);
    } finally {
      server.close();
    }
  });
});
