import type { JsonMap } from "../sdk/core/response/json_value.js";
import type { MapOperationName, NoArgumentOperationName } from "./dispatch_table.js";

/** A discovery result map handed to the host. */
export type DiscoveryCallback = (result: unknown) => void;

type MapOperations = { [Name in MapOperationName]?: (map?: JsonMap) => Promise<unknown> };
type NoArgumentOperations = { [Name in NoArgumentOperationName]?: () => Promise<unknown> };

/**
 * The facade operations the channel dispatcher calls, named by the channel's table. Every operation is
 * optional: one that is not there yet answers null, as an unknown method does. An absent host map arrives as
 * `undefined`.
 */
export interface SdkFacade extends MapOperations, NoArgumentOperations {
  /** Starts a discovery whose result goes to the callback; the call itself does not wait for it. */
  devideScan?(callback: DiscoveryCallback): Promise<unknown> | void;
  getDeviceList?(callback: DiscoveryCallback): Promise<unknown> | void;
  /** An `SDKResponse` map whose "data" is the list of best servers. */
  getBestServers?(map?: JsonMap): Promise<unknown>;
  /** Both take {"servers": list of servers} and answer an `SDKResponse` map with a speed-test result. */
  appTestDownloadSpeed?(map: { servers: unknown }): Promise<unknown>;
  appTestUploadSpeed?(map: { servers: unknown }): Promise<unknown>;
}

/** The facade's factory: the shared instance with its cloud environment set from the text. */
export type SdkFacadeFactory = (env: string) => SdkFacade;
