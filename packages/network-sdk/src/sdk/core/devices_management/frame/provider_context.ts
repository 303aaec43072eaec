import type { Settings } from "../../../../platform/settings.js";
import { CacheManager } from "../../../data_management/cache/cache_manager.js";
import { ConnectionManagement } from "../../../data_management/connection_management.js";
import { DeviceRepository } from "../../../data_management/device/device_repository.js";
import { DeviceTypeManagement } from "../../../data_management/device_type_management.js";
import { sdkLog, sdkSettings } from "../../../data_management/sdk_context.js";
import { DravexAgentOperator } from "../../agent_operator.js";
import { DravexAuthentication } from "../../authentication/dravex_authentication.js";
import { DravexFTOperator } from "../../ft_operator.js";
import { BackgroundWork } from "./background_work.js";

/**
 * What the providers' operations reach besides the host's map: the shared stores, the two engines and
 * the token keeping. The engines are looked up at each call, so an engine installed later (a new
 * environment, a test's) serves every provider already built.
 */
export interface ProviderContext {
  cacheManager: CacheManager;
  deviceRepository: DeviceRepository;
  /** The local-session flags. */
  connections: ConnectionManagement;
  deviceTypes: DeviceTypeManagement;
  agentOperator: () => DravexAgentOperator;
  ftOperator: () => DravexFTOperator;
  /** A token keeper for one call; instances share the store and any refresh on its way. */
  authentication: () => DravexAuthentication;
  settings: () => Settings;
  /** Epoch milliseconds, for request ids. */
  now: () => number;
  /** Where work that an answer does not wait for runs. */
  background: BackgroundWork;
  /** The injected logger; lines name keys and kinds of failure, never values. */
  log: (line: string) => void;
}

export function providerContext(overrides: Partial<ProviderContext> = {}): ProviderContext {
  const context: ProviderContext = {
    cacheManager: new CacheManager(),
    deviceRepository: new DeviceRepository(),
    connections: ConnectionManagement.shared,
    deviceTypes: DeviceTypeManagement.shared,
    agentOperator: () => DravexAgentOperator.shared,
    ftOperator: () => DravexFTOperator.shared,
    authentication: () => new DravexAuthentication({ operator: context.ftOperator(), now: () => context.now() }),
    settings: sdkSettings,
    now: Date.now,
    background: BackgroundWork.shared,
    log: sdkLog,
    ...overrides,
  };
  return context;
}
