/*
 * Supplies the add-action sheet with its rows: an ordered list of kinds and, for each kind, a
 * title, an example text and a picture. A caller maps the list through the lookups, which use no
 * `this` and so can be passed straight to `map`. The texts are fetched at call time, so a caller
 * must ask again after a language change.
 */
import { LMIcon } from "../../../utils/lm_icon";
import { LMAddActionView } from "../../../utils/localization/sections/lm_add_action_view";

/** The kinds of action that the add-action sheet offers. */
export enum ACTION_TYPE {
  SCRIPT = "SCRIPT",
  NOTIFY = "NOTIFY",
  CONTROL_DEVICE = "CONTROL_DEVICE",
  TIME_ACTION = "TIME_ACTION",
}

/** The kinds in the order the sheet shows them; a new list per call. */
export function mockListAction(): ACTION_TYPE[] {
  return [ACTION_TYPE.SCRIPT, ACTION_TYPE.NOTIFY, ACTION_TYPE.CONTROL_DEVICE, ACTION_TYPE.TIME_ACTION];
}

/** Title, example and picture of each kind, in the current language. */
export const ActionTypeExt = {
  title: (type: ACTION_TYPE): string => {
    const texts = LMAddActionView();
    // There is no default: the four kinds all return, so under strict null checks a new kind
    // without a case here fails to compile.
    switch (type) {
      case ACTION_TYPE.SCRIPT:
        return texts.scriptTitle;
      case ACTION_TYPE.NOTIFY:
        return texts.notifyTitle;
      case ACTION_TYPE.CONTROL_DEVICE:
        return texts.controlDeviceTitle;
      case ACTION_TYPE.TIME_ACTION:
        return texts.timeActionTitle;
    }
  },

  description: (type: ACTION_TYPE): string => {
    const texts = LMAddActionView();
    switch (type) {
      case ACTION_TYPE.SCRIPT:
        return texts.scriptDescription;
      case ACTION_TYPE.NOTIFY:
        return texts.notifyDescription;
      case ACTION_TYPE.CONTROL_DEVICE:
        return texts.controlDeviceDescription;
      case ACTION_TYPE.TIME_ACTION:
        return texts.timeActionDescription;
    }
  },

  icon: (type: ACTION_TYPE): string => {
    const icons = LMIcon.AddBottomSheet;
    // A new kind needs a case here too, besides those in `title` and `description`.
    switch (type) {
      case ACTION_TYPE.SCRIPT:
        return icons.ic_active_script;
      case ACTION_TYPE.NOTIFY:
        return icons.ic_notify_app;
      case ACTION_TYPE.CONTROL_DEVICE:
        return icons.ic_control_device;
      case ACTION_TYPE.TIME_ACTION:
        return icons.ic_time_action;
    }
  },
};
