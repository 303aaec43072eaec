/**
 * Tutorial bubbles over the scenario home screen. The module only measures where a control is and hands
 * the host a tutorial (steps with text and rectangle, under an id); the host draws it and decides whether
 * and when to show it.
 *
 *   const addButton = useRef<HTMLButtonElement>(null);     // the view key of the control
 *   await LMTutorialManager.shared.showScenarioTutorial(addButton)
 *   void LMTutorialManager.shared.showSuggestScenarioTutorial(firstSuggestion)
 *
 * Nothing here fails to its caller: a control that is not on screen gives no tutorial (an empty step list
 * for the add button), and a host failure ends as false or a console line.
 */
import type { RefObject } from "react";
import { LMLoggerService } from "../service/lm_logger_service";
import { LMServiceGet } from "../service/lm_service_get";
import { LMTooltipStep } from "../service/models/tooltip/tooltip";
import { appNavigator, type Navigator } from "../shared/navigator";
import { LMScenario } from "../utils/localization/sections/lm_scenario";

/** The key of a control's view: the ref the screen attached to it. */
export type LMViewKey = RefObject<Element | null>;

export const TutorialIds = {
  addScenario: "btn_add_scenario_tutorial",
  suggestScenario: "suggest_scenario_item_tutorial",
  playMyScenario: "btn_play_my_scenario_tutorial",
} as const;

/** Once the finite animations that move the element (its own or an ancestor's) have ended. */
async function settledMotion(element: Element): Promise<void> {
  if (typeof document.getAnimations !== "function") return;
  const moving = document.getAnimations().filter((animation) => {
    const effect = animation.effect;
    const target = effect instanceof KeyframeEffect ? effect.target : null;
    return (
      animation.playState === "running" &&
      target !== null &&
      target.contains(element) &&
      Number.isFinite(Number(effect?.getComputedTiming().endTime))
    );
  });
  await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
}

/** Whether the element is drawn: neither it nor an ancestor is left out of the layout. */
function hasLayoutBox(element: Element): boolean {
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    if (getComputedStyle(node).display === "none") return false;
  }
  return true;
}

export class LMTutorialManager {
  private static instance: LMTutorialManager | undefined;

  static get shared(): LMTutorialManager {
    return (LMTutorialManager.instance ??= new LMTutorialManager());
  }

  /** `navigator` stands for the current navigation context (tests give their own). */
  constructor(private readonly navigator: Navigator = appNavigator) {}

  /** Sends the add-button tutorial, with an empty step list when the button is not on screen. */
  async showScenarioTutorial(key: LMViewKey): Promise<boolean> {
    const steps = await this._buildBtnAddScenarioTutorialSteps(key);
    return this._showTutorial(steps, TutorialIds.addScenario);
  }

  /** Sends the first-suggestion tutorial when the suggestion is on screen; does not wait for the host. */
  async showSuggestScenarioTutorial(key: LMViewKey): Promise<void> {
    await this.showWhenFound(key, LMScenario().tutorialSuggestScenario, TutorialIds.suggestScenario);
  }

  /** Sends the run-button tutorial when the button is on screen; does not wait for the host. */
  async showBtnPlayMyScenarioTutorial(key: LMViewKey): Promise<void> {
    await this.showWhenFound(key, LMScenario().tutorialPlayMyScenario, TutorialIds.playMyScenario);
  }

  private async showWhenFound(key: LMViewKey, message: string, tutorialId: string): Promise<void> {
    const step = await this._getWidgetTutorialData(key, message);
    if (step !== null) void this._showTutorial([step], tutorialId);
  }

  async _buildBtnAddScenarioTutorialSteps(key: LMViewKey): Promise<LMTooltipStep[]> {
    if (this.navigator.top === undefined) return [];
    const step = await this._getWidgetTutorialData(key, LMScenario().tutorialAddScenario);
    return step === null ? [] : [step];
  }

  /**
   * The step for the control: its top-left corner on the screen and its laid-out size, in logical pixels
   * (the pixel ratio travels separately). Null when the key has no mounted view or the view has no box.
   */
  async _getWidgetTutorialData(key: LMViewKey, message: string): Promise<LMTooltipStep | null> {
    const first = key.current;
    if (first === null || !first.isConnected) return null;
    // A control whose page is still sliding in would be measured where it passes, not where it stays.
    await settledMotion(first);
    const element = key.current;
    if (element === null || !element.isConnected) return null;
    if (!hasLayoutBox(element)) return null;
    const box = element.getBoundingClientRect();
    return new LMTooltipStep({ message, title: "", x: box.left, y: box.top, width: box.width, height: box.height });
  }

  async _showTutorial(steps: LMTooltipStep[], tutorialId: string): Promise<boolean> {
    try {
      LMLoggerService.log(
        `🔴 showTutorial: ${tutorialId} steps: ${JSON.stringify(steps.map((step) => step.toJson()))}`,
      );
      return await LMServiceGet.showTutorial(steps, tutorialId);
    } catch (error) {
      console.log(`🔴 Error show tutorial: ${String(error)}`);
      return false;
    }
  }
}
