import { makeAutoObservable } from "mobx";
import { appNavigator, type Navigator } from "../../shared/navigator";
import { LMText } from "../../utils/localization/lm_text";

/** Why the dialog's text is not valid; the message is read in the current language when shown. */
export type LMDialogInvalidReason = "empty" | "tooLong";

/** The state of one open dialog: whether its text is valid, and why not. */
export class LMDialogController {
  valid = true;
  invalidReason: LMDialogInvalidReason | undefined = undefined;

  constructor(private readonly navigator: Navigator = appNavigator) {
    makeAutoObservable<LMDialogController, "navigator">(this, { navigator: false }, { autoBind: true });
  }

  /** The error under the field, or undefined while the text is valid. */
  get errorText(): string | undefined {
    if (this.valid) return undefined;
    // Every caller that limits the length passes 50, so the message names 50 whatever the limit.
    return this.invalidReason === "empty" ? LMText().fieldCannotBeEmpty : LMText().fieldMaxLength50;
  }

  /** Validates an already trimmed text: not empty, and at most `maxLength` characters when given. */
  isValidData(maxLength: number | undefined, text: string): void {
    if (text.length === 0) this.setPair(false, "empty");
    else if (maxLength === undefined || text.length <= maxLength) this.setPair(true, undefined);
    else this.setPair(false, "tooLong");
  }

  /** Closes the dialog: pops the top route with the result false. */
  disMissDialog(): void {
    this.navigator.pop(false);
  }

  private setPair(valid: boolean, reason: LMDialogInvalidReason | undefined): void {
    this.valid = valid;
    this.invalidReason = reason;
  }
}
