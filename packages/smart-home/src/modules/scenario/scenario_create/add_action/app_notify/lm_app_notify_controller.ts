/**
 * The notification action screen: the text of one app notification, at most 200 characters and not blank.
 *
 *   const c = container.find(LMAppNotifyController)   // the route's binding puts it; the argument is the old text
 *   c.setMessage("Cửa mở");  c.isValid               // true
 *   c.submit()                                        // back with [ControlSequenceItem { message }]
 */
import { action, makeObservable, observable } from "mobx";
import { ControlSequenceItem } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { goBack } from "../../../../../shared/go_back";
import { appNavigator, type Navigator } from "../../../../../shared/navigator";
import { ContainerService } from "../../../../../shared/service_container";
import { LMText } from "../../../../../utils/localization/lm_text";
import { LMAddActionView } from "../../../../../utils/localization/sections/lm_add_action_view";

export const NOTIFY_MAX_LENGTH = 200;

export interface AppNotifyOptions {
  navigator?: Navigator;
  /** The route's argument: the text being edited, or nothing for a new notification. */
  argument?: unknown;
}

export class LMAppNotifyController extends ContainerService {
  message = "";
  /** No error shows until the text first changes. */
  isFirstBuild = true;

  private readonly navigator: Navigator;
  private readonly argument: unknown;

  constructor(options: AppNotifyOptions = {}) {
    super();
    this.navigator = options.navigator ?? appNavigator;
    this.argument = "argument" in options ? options.argument : this.navigator.arguments;
    makeObservable(this, { message: observable, isFirstBuild: observable, setMessage: action });
    if (typeof this.argument === "string") this.message = this.argument;
  }

  setMessage(text: string): void {
    this.message = text;
    this.isFirstBuild = false;
  }

  checkValidEmptyLengthNotify(): boolean {
    return this.message.trim() !== "";
  }

  checkValidMaxLengthNotify(): boolean {
    return this.message.length <= NOTIFY_MAX_LENGTH;
  }

  get isValid(): boolean {
    return this.checkValidEmptyLengthNotify() && this.checkValidMaxLengthNotify();
  }

  /** The line under the field: empty until the first change, then what is wrong with the text. */
  notifyContentMessage(): string {
    if (this.isFirstBuild) return "";
    if (!this.checkValidEmptyLengthNotify()) return LMText().fieldCannotBeEmpty;
    if (!this.checkValidMaxLengthNotify()) return LMAddActionView().fieldMaxLength200;
    return "";
  }

  /** The text as typed, untrimmed. */
  submit(): void {
    this.navigator.pop([new ControlSequenceItem({ message: this.message })]);
  }

  back(): void {
    goBack(this.navigator);
  }
}
