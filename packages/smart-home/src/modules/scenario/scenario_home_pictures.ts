// The pictures the scenario home draws in its first frame whatever it shows: its header, the page
// switch's hint and the my page's search button. The route asks for them as it opens.
import { KitAssets } from "../../base/views/kit_assets";
import { LMIcon } from "../../utils/lm_icon";
import { preloadPicture } from "../../utils/picture_preload";

export const SUGGEST_HINT_ICON = "assets/images/ic_suggest_rule.png";

/** Asks for the home's fixed pictures, so they are read while its code loads. */
export function preloadScenarioHomePictures(): void {
  for (const tinted of [KitAssets.drawerMenu, KitAssets.history, KitAssets.addAction, LMIcon.Setting.ic_search]) {
    preloadPicture(tinted, "mask");
  }
  preloadPicture(SUGGEST_HINT_ICON, "img");
}
