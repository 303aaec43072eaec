/** A device as it describes itself in a discovery answer. */
export interface AnsweredDevice {
  serialNumber?: string;
  modelName?: string;
  deviceMac?: string;
  deviceType?: unknown;
  ipAddr?: unknown;
  deviceList?: unknown;
  ssidName?: unknown;
  dbVersion?: unknown;
  [key: string]: unknown;
}

/** A gateway record with plausible values; `overrides` replace or add keys. */
export function deviceRecord(overrides: AnsweredDevice = {}): AnsweredDevice {
  return {
    serialNumber: "FTNT00000001",
    modelName: "KT110",
    deviceMac: "AA:BB:CC:00:00:01",
    deviceType: 4,
    ipAddr: "127.0.0.1",
    ...overrides,
  };
}

/** The answer of one device: status 0 with the device as the first result. */
export function discoveryAnswer(device: AnsweredDevice, requestId = 100): Record<string, unknown> {
  return { status: 0, message: "Success", requestId, data: { results: [device] } };
}

/** An answer by which a device refuses the discovery. */
export function refusalAnswer(status: number, message: string): Record<string, unknown> {
  return { status, message, requestId: 100 };
}
