import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { createTestAuthority, type CertPair, type TestAuthority } from "../tls/test_certs.js";

/** One certificate set as the SDK's settings name its three files. */
export interface CertificateSetFiles {
  trustFile: string;
  chainFile: string;
  keyFile: string;
}

/** Everything one cloud environment needs: who the cloud is, who the phone is, and whom each trusts. */
export interface CloudCertificates {
  /** Signs the cloud's server certificate: the phone's trust anchor for this environment. */
  serverAuthority: TestAuthority;
  /** Signs the phone's client certificate: the cloud accepts only its clients. */
  clientAuthority: TestAuthority;
  server: CertPair;
  client: CertPair;
}

/** Fresh authorities and leaves for one cloud environment on the given loopback addresses. */
export function createCloudCertificates(ips: string[] = ["127.0.0.1"], name = "cloud"): CloudCertificates {
  const serverAuthority = createTestAuthority(`${name}-server-ca`);
  const clientAuthority = createTestAuthority(`${name}-client-ca`);
  return {
    serverAuthority,
    clientAuthority,
    server: serverAuthority.issue({ cn: `${name}-server`, ips, usage: "serverAuth" }),
    client: clientAuthority.issue({ cn: `${name}-phone`, usage: "clientAuth" }),
  };
}

/**
 * Writes the set's three PEM files in the shipped forms: the trust text carries a private key block ahead
 * of its certificate, and the chain text carries the client key beside the client certificate (key first
 * when `keyFirst`), so that a loader must pick the certificate blocks out.
 */
export function writeCertificateSet(
  folder: string,
  certificates: CloudCertificates,
  keyFirst = true,
): CertificateSetFiles {
  mkdirSync(folder, { recursive: true });
  const files = {
    trustFile: join(folder, "trust.pem"),
    chainFile: join(folder, "chain.pem"),
    keyFile: join(folder, "key.pem"),
  };
  const { serverAuthority, client } = certificates;
  writeFileSync(files.trustFile, serverAuthority.key + serverAuthority.cert);
  writeFileSync(files.chainFile, keyFirst ? client.key + client.cert : client.cert + client.key);
  writeFileSync(files.keyFile, client.key, { mode: 0o600 });
  return files;
}
