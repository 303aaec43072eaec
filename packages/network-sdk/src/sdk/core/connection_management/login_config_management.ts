/** What a successful session opening tells the host. */
export class LoginConfigManagement {
  constructor(readonly configuredHSIServices: boolean | null) {}

  toJson(): { configuredHSIServices: boolean | null } {
    return { configuredHSIServices: this.configuredHSIServices };
  }
}
