/*
 * Makes short-lived certificates by running the openssl command in temporary folders and returns
 * them as PEM text. An authority is created first and kept in memory; each leaf it issues writes
 * that pair into a fresh folder, signs a request there and reads the result back. Every folder is
 * removed in a finally block, so results must be read before the function returns.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** PEM texts of one certificate with its key. */
export interface CertPair {
  cert: string;
  key: string;
}

export interface TestAuthority extends CertPair {
  /** A leaf signed by this authority. `ips`/`dns` become subjectAltNames; `usage` its extended key usage. */
  issue(options: { cn: string; ips?: string[]; dns?: string[]; usage: "serverAuth" | "clientAuth" }): CertPair;
}

/**
 * File names in the arguments are relative to `dir`. The call blocks until openssl exits and
 * throws on a non-zero status, so later steps can count on its output files.
 */
function openssl(dir: string, args: string[]): void {
  execFileSync("openssl", args, { cwd: dir, stdio: "pipe" });
}

/**
 * A throw-away certificate authority made with openssl in a temporary folder. Tests and the devhost make
 * every certificate and key they use at run time; none is kept in the repository.
 */
export function createTestAuthority(cn = "fennix-test-ca"): TestAuthority {
  const dir = mkdtempSync(join(tmpdir(), "fennix-ca-"));
  try {
    // `-nodes` leaves the key unencrypted, so it loads without a passphrase. The critical CA:TRUE
    // and keyCertSign extensions let verifiers accept this certificate as an issuer.
    openssl(dir, [
      "req",
      "-x509",
      "-newkey",
      "ec",
      "-pkeyopt",
      "ec_paramgen_curve:P-256",
      "-nodes",
      "-days",
      "2",
      "-subj",
      `/CN=${cn}`,
      "-keyout",
      "ca.key",
      "-out",
      "ca.crt",
      "-addext",
      "basicConstraints=critical,CA:TRUE",
      "-addext",
      "keyUsage=critical,keyCertSign,cRLSign",
    ]);
    const ca = { cert: readFileSync(join(dir, "ca.crt"), "utf8"), key: readFileSync(join(dir, "ca.key"), "utf8") };
    // Shared by all `issue` calls on this authority, so its leaves get serials 1, 2, 3 and so on.
    let serial = 0;
    return {
      ...ca,
      issue({ cn: leafCn, ips = [], dns = [], usage }) {
        // The authority's own folder is already gone when a caller reaches this, hence a new one
        // per leaf.
        const leafDir = mkdtempSync(join(tmpdir(), "fennix-leaf-"));
        try {
          writeFileSync(join(leafDir, "ca.crt"), ca.cert);
          writeFileSync(join(leafDir, "ca.key"), ca.key, { mode: 0o600 });
          const names = [...ips.map((ip) => `IP:${ip}`), ...dns.map((name) => `DNS:${name}`)];
          const ext = [`extendedKeyUsage=${usage}`, ...(names.length ? [`subjectAltName=${names.join(",")}`] : [])];
          writeFileSync(join(leafDir, "leaf.ext"), ext.join("\n") + "\n");
          // Creates the leaf's key and a signing request that holds its subject; the extensions
          // are added at signing, from leaf.ext.
          openssl(leafDir, [
            "req",
            "-newkey",
            "ec",
            "-pkeyopt",
            "ec_paramgen_curve:P-256",
            "-nodes",
            "-subj",
            `/CN=${leafCn}`,
            "-keyout",
            "leaf.key",
            "-out",
            "leaf.csr",
          ]);
          // Raised before signing, so a failed attempt uses up its number and no serial repeats.
          serial += 1;
          openssl(leafDir, [
            "x509",
            "-req",
            "-in",
            "leaf.csr",
            "-CA",
            "ca.crt",
            "-CAkey",
            "ca.key",
            "-set_serial",
            String(serial),
            "-days",
            "2",
            "-out",
            "leaf.crt",
            "-extfile",
            "leaf.ext",
          ]);
          return {
            cert: readFileSync(join(leafDir, "leaf.crt"), "utf8"),
            key: readFileSync(join(leafDir, "leaf.key"), "utf8"),
          };
        } finally {
          rmSync(leafDir, { recursive: true, force: true });
        }
      },
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A self-signed server certificate, as a device agent presents one. */
export function createSelfSignedServer(cn = "device-agent", ips = ["127.0.0.1"]): CertPair {
  const dir = mkdtempSync(join(tmpdir(), "fennix-self-"));
  try {
    // With `-x509` and no separate issuer, the new key signs its own certificate, so a client that
    // checks against its usual roots refuses it.
    openssl(dir, [
      "req",
      "-x509",
      "-newkey",
      "ec",
      "-pkeyopt",
      "ec_paramgen_curve:P-256",
      "-nodes",
      "-days",
      "2",
      "-subj",
      `/CN=${cn}`,
      "-keyout",
      "self.key",
      "-out",
      "self.crt",
      "-addext",
      `subjectAltName=${ips.map((ip) => `IP:${ip}`).join(",")}`,
    ]);
    return { cert: readFileSync(join(dir, "self.crt"), "utf8"), key: readFileSync(join(dir, "self.key"), "utf8") };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
