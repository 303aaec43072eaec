/** Attribute texts of one server-list entry, as the stand-in lists it. */
export type ServerEntry = Record<string, string>;

/**
 * Any object with these fields will do; the service passes its whole script. The id list is one
 * text such as "3,4", written out as given apart from escaping.
 */
export interface ConfigDocumentOptions {
  client: { lat: number; lon: number };
  ignoreIds: string;
}

/**
 * Ampersands must be replaced first, or the "&" of a fresh "&lt;" would be escaped again. "A & B
 * <x>" becomes "A &amp; B &lt;x&gt;".
 */
function escapeAttribute(value: string): string {
  return value.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * Only values are escaped, so the name and the keys must already be valid XML names. Attributes
 * keep the order in which the caller wrote them.
 */
function element(name: string, attributes: Record<string, string>): string {
  const text = Object.entries(attributes)
    .map(([key, value]) => ` ${key}="${escapeAttribute(value)}"`)
    .join("");
  return `<${name}${text}/>`;
}

/** A configuration document with every element and attribute the speed-test client reads. */
export function configDocument({ client, ignoreIds }: ConfigDocumentOptions): string {
  return [
    `<?xml version="1.0" encoding="UTF-8"?>`,
    `<settings>`,
    element("client", {
      ip: "127.0.0.1",
      lat: String(client.lat),
      lon: String(client.lon),
      isp: "Loopback Telecom",
      isprating: "3.7",
      rating: "0",
      ispdlavg: "0",
      ispulavg: "0",
      loggedin: "0",
      country: "VN",
    }),
    element("server-config", { threadcount: "4", ignoreids: ignoreIds, notonmap: "", forcepingid: "" }),
    element("times", {
      dl1: "5000000",
      dl2: "35000000",
      dl3: "800000000",
      ul1: "1000000",
      ul2: "8400000",
      ul3: "35000000",
    }),
    element("download", { testlength: "10", initialtest: "250K", mintestsize: "250K", threadsperurl: "8" }),
    element("upload", {
      testlength: "10",
      ratio: "5",
      initialtest: "0",
      mintestsize: "32K",
      threads: "2",
      maxchunksize: "512K",
      maxchunkcount: "50",
      threadsperurl: "4",
    }),
    `</settings>`,
  ].join("\n");
}

/**
 * Entries keep their order, and a key deleted from an entry is simply absent from its element. An
 * empty list still gives a "servers" element.
 */
export function serverListDocument(entries: readonly ServerEntry[]): string {
  return [
    `<?xml version="1.0" encoding="UTF-8"?>`,
    `<settings>`,
    `<servers>`,
    ...entries.map((entry) => element("server", entry)),
    `</servers>`,
    `</settings>`,
  ].join("\n");
}
