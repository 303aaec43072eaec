/**
 * Whether a local agent session is open, per device, in memory only: after a restart every device is on
 * the cloud road until a session is opened again. Keyed by the serial number exactly as the host gave it.
 */
export class ConnectionManagement {
  private static instance: ConnectionManagement | undefined;
  private readonly flags = new Map<string, boolean>();

  static get shared(): ConnectionManagement {
    return (ConnectionManagement.instance ??= new ConnectionManagement());
  }

  getMoblieAgentConnect(serialNumber: string): boolean {
    return this.flags.get(serialNumber) ?? false;
  }

  setMoblieAgentConnect(serialNumber: string, connected: boolean): void {
    this.flags.set(serialNumber, connected);
  }
}
