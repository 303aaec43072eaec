import { createElement } from "react";
import { appNavigator, type Route } from "../../shared/navigator";
import { container as sharedContainer, type ServiceContainer } from "../../shared/service_container";
import { LMDialogController } from "./dialog_controller";
import { LMDialogStyle, type LMDialogOptions } from "./dialog_style";
import { dialogViewSlot } from "../views/popup_view_slots";

export { LMDialogStyle, type LMDialogOptions } from "./dialog_style";

const DialogView = dialogViewSlot.deferred(() => import("./dialog_view"));

let lastTagMs = -1;
let sameMsCount = 0;

/**
 * The decimal epoch milliseconds, made unique: a second dialog in the same millisecond gets a suffix,
 * so two dialogs never share one controller.
 */
export function nextDialogTag(container: ServiceContainer, now: number = Date.now()): string {
  const ms = Math.floor(now);
  if (ms === lastTagMs) sameMsCount++;
  else {
    lastTagMs = ms;
    sameMsCount = 0;
  }
  let tag = sameMsCount === 0 ? `${ms}` : `${ms}_${sameMsCount}`;
  while (container.isRegistered(LMDialogController, tag)) tag = `${ms}_${++sameMsCount}`;
  return tag;
}

/** Opens the module's modal dialogs. */
export class LMDialog {
  /**
   * Opens a dialog and completes when it closes: false when OK or Cancel closed it, undefined after the
   * back action. Its controller lives in the container under a unique tag until then.
   */
  static async show(
    style: LMDialogStyle,
    okHandler: (text: string) => void,
    okText: string,
    options: LMDialogOptions = {},
  ): Promise<boolean | undefined> {
    const navigator = options.navigator ?? appNavigator;
    const container = options.container ?? sharedContainer;
    const tag = options.tag ?? nextDialogTag(container);
    const controller = container.put(new LMDialogController(navigator), { tag });
    // Read at press time: whether this dialog's own route is still on the stack.
    let route: Route | undefined;
    const isOpen = () => route !== undefined && navigator.routes.includes(route);
    try {
      const closed = navigator.push<boolean>({
        kind: "dialog",
        dismissible: false,
        build: () => createElement(DialogView, { ...options, style, okHandler, okText, controller, navigator, isOpen }),
      });
      route = navigator.top;
      return await closed;
    } finally {
      // Whatever closed the route, the controller goes with it.
      container.delete(LMDialogController, { tag });
    }
  }
}
