import "../../theme/theme.css";
import { createRoot } from "react-dom/client";
import { LMNavigatorChannel } from "../../lm_fennix/channel/lm_navigator_channel";
import { WebViewBridge } from "../../platform/webview_bridge";
import { appNavigator } from "../../shared/navigator";
import { NavigatorView } from "../../shared/navigator_view";
import { setLanguage } from "../../utils/localization/lm_text_locale";
import { LMToastView } from "../views/lm_toast_view";
import { galleryPages, openGalleryPopup } from "./gallery_pages";
// The popups' views are in, as they are in the module once its first screen is drawn.
import "../dialog/dialog_view";
import "../views/lm_loading_view";

// A page per kit component for browser tests and review: gallery.html?c=<component>&lang=en|vi.
const params = new URLSearchParams(location.search);
const language = params.get("lang") === "en" ? "en" : "vi";
const component = params.get("c") ?? "buttons";
setLanguage(language);
document.documentElement.lang = language;

// Through the real bridge, so a test playing the host sees what the back rule sends it.
LMNavigatorChannel.attach(new WebViewBridge(window), appNavigator);
appNavigator.definePages(galleryPages);
void appNavigator.pushNamed(galleryPages.some((p) => p.name === component) ? component : "buttons");
openGalleryPopup(component);

createRoot(document.getElementById("root")!).render(
  <>
    <NavigatorView navigator={appNavigator} />
    <LMToastView />
  </>,
);
document.body.dataset.galleryReady = "true";
