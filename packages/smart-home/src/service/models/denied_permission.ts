/** Actions that the signed-in member of the home may not perform, as the host lists them by name. */
export class LMDeniedPermission {
  /** Change a device's settings. */
  static readonly editSetting = new LMDeniedPermission("editSetting");
  /** Add, change or delete schedules. */
  static readonly editSchedule = new LMDeniedPermission("editSchedule");
  /** Add, change or delete countdowns. */
  static readonly editCountdown = new LMDeniedPermission("editCountdown");
  /** Activate scenarios. */
  static readonly activeScenario = new LMDeniedPermission("activeScenario");
  /** Reorder scenarios. */
  static readonly arrangeScenario = new LMDeniedPermission("arrangeScenario");
  /** Create or change scenarios. */
  static readonly editScenario = new LMDeniedPermission("editScenario");
  /** Open the suggested scenario templates. */
  static readonly templateScenario = new LMDeniedPermission("templateScenario");

  static readonly values: readonly LMDeniedPermission[] = [
    LMDeniedPermission.editSetting,
    LMDeniedPermission.editSchedule,
    LMDeniedPermission.editCountdown,
    LMDeniedPermission.activeScenario,
    LMDeniedPermission.arrangeScenario,
    LMDeniedPermission.editScenario,
    LMDeniedPermission.templateScenario,
  ];

  private constructor(readonly name: string) {}

  /** The member with exactly this name (case-sensitive), else undefined. */
  static from(name: string | null | undefined): LMDeniedPermission | undefined {
    return LMDeniedPermission.values.find((permission) => permission.name === name);
  }

  toString(): string {
    return `LMDeniedPermission.${this.name}`;
  }
}
