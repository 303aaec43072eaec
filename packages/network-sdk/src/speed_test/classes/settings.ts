import { Client } from "./client.js";
import { Download } from "./download.js";
import type { Server } from "./server.js";
import { ServerConfig } from "./server_config.js";
import { Times } from "./times.js";
import { Upload } from "./upload.js";
import { requireChild, type XmlElement } from "./xml_element.js";

/** What the configuration document says, plus the servers chosen for it. */
export class Settings {
  constructor(
    readonly client: Client,
    readonly serverConfig: ServerConfig,
    /** Empty until `SpeedTestPelko.getSettings` fills it. */
    public servers: Server[] = [],
  ) {}

  /** Reads the document's "settings" element; every element and attribute the test relies on is required. */
  static fromXMLElement(settings: XmlElement): Settings {
    const client = Client.fromXMLElement(requireChild(settings, "client"));
    Times.fromXMLElement(requireChild(settings, "times"));
    Download.fromXMLElement(requireChild(settings, "download"));
    Upload.fromXMLElement(requireChild(settings, "upload"));
    const serverConfig = ServerConfig.fromXMLElement(requireChild(settings, "server-config"));
    return new Settings(client, serverConfig);
  }
}
