import { lazy, Suspense, useState, type ComponentType } from "react";

/**
 * A view whose code may come after the first screen. Its module installs it here when it loads, so the
 * module that opens it needs no static import of it:
 *
 *   export const dialogViewSlot = new ViewSlot<LMDialogProps>();        // a module of its own
 *   dialogViewSlot.install(LMDialogView);                               // the view's module, when it loads
 *   const Dialog = dialogViewSlot.deferred(() => import("./dialog_view"));   // the opener
 */
export class ViewSlot<P extends object> {
  private installed: ComponentType<P> | undefined;

  install(view: ComponentType<P>): void {
    this.installed = view;
  }

  /**
   * A component that shows the installed view: at once when its code is in, else once `load` has
   * brought it. Each showing keeps its first choice, so the code's arrival never swaps the component
   * under an open view (which would remount it).
   */
  deferred(load: () => Promise<unknown>): ComponentType<P> {
    const arriving = lazy(async () => {
      await load();
      const view = this.installed;
      if (!view) throw new Error("the view's module loaded without installing its view");
      return { default: view };
    });
    const Deferred = (props: P) => {
      const [View] = useState<ComponentType<P>>(() => this.installed ?? arriving);
      return (
        <Suspense fallback={null}>
          <View {...props} />
        </Suspense>
      );
    };
    return Deferred;
  }
}
