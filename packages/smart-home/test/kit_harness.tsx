import { act, render } from "@testing-library/react";
import { Navigator } from "../src/shared/navigator";
import { NavigatorView } from "../src/shared/navigator_view";
import { ServiceContainer } from "../src/shared/service_container";
import { LMToastView } from "../src/base/views/lm_toast_view";

/** A navigator with one page on a fresh container, rendered with the toast layer, for kit tests. */
export function renderKit() {
  const container = new ServiceContainer();
  const navigator = new Navigator(container);
  navigator.definePages([{ name: "/switch_detail", build: () => <p>page</p> }]);
  void navigator.pushNamed("/switch_detail");
  const view = render(
    <>
      <NavigatorView navigator={navigator} />
      <LMToastView />
    </>,
  );
  return { container, navigator, view };
}

/** Runs a navigation step inside act, so the views commit before the test looks. */
export function step<T>(body: () => T): T {
  let result!: T;
  void act(() => {
    result = body();
  });
  return result;
}
