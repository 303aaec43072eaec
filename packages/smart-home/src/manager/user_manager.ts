/**
 * The home the module works in, as the host last said.
 *
 *   LMUserManager.shared.homeId          // observable integer or null
 *   LMUserManager.shared.setHomeId(5)    // observers hear of a changed value only
 */
import { action, makeObservable, observable } from "mobx";

export class LMUserManager {
  private static instance: LMUserManager | undefined;

  static get shared(): LMUserManager {
    return (LMUserManager.instance ??= new LMUserManager());
  }

  /** Tests: a fresh shared manager. */
  static resetShared(): LMUserManager {
    return (LMUserManager.instance = new LMUserManager());
  }

  homeId: number | null = null;

  constructor() {
    makeObservable(this, { homeId: observable, setHomeId: action });
  }

  setHomeId(homeId: number | null): void {
    this.homeId = homeId;
  }
}
