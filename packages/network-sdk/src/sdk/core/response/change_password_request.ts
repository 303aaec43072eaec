/** The agent body of a change of the device's administrator password. */
export class ChangePasswordRequest {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly action: string,
    /** Epoch seconds. */
    readonly requestId: number,
  ) {}

  toJson(): { username: string; password: string; action: string; requestId: number } {
    return { username: this.username, password: this.password, action: this.action, requestId: this.requestId };
  }
}
