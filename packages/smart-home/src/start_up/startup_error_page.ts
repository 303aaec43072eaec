/**
 * The page shown when start-up cannot finish (the host gave no usable route or base URL, the crash
 * reporter did not start): plain DOM, so that it shows even when the app's own code is what failed.
 * The language is not known yet at that point, so it speaks both.
 */
import { LMTextEN, LMTextVI } from "../utils/localization/lm_text";

export const STARTUP_ERROR_TEXTS = {
  vi: { title: new LMTextVI().errorHasOccurred, detail: "Không thể mở tính năng này. Vui lòng thử lại sau." },
  en: { title: new LMTextEN().errorHasOccurred, detail: "This feature could not be opened. Please try again later." },
} as const;

export function showStartupErrorPage(document: Document): void {
  const root = document.getElementById("root") ?? document.body;
  root.replaceChildren();
  const page = document.createElement("main");
  page.setAttribute("data-testid", "startup-error");
  page.setAttribute("role", "alert");
  page.style.cssText =
    "position:fixed;inset:0;display:flex;flex-direction:column;justify-content:center;align-items:center;" +
    "gap:8px;padding:24px;text-align:center;background:#f0f2f5;color:#262f3b;font-family:'Open Sans',sans-serif";
  for (const [lang, texts] of Object.entries(STARTUP_ERROR_TEXTS)) {
    const block = document.createElement("section");
    block.lang = lang;
    const title = document.createElement("h1");
    title.textContent = texts.title;
    title.style.cssText = "font-size:18px;font-weight:600;margin:0";
    const detail = document.createElement("p");
    detail.textContent = texts.detail;
    detail.style.cssText = "font-size:14px;margin:4px 0 16px";
    block.append(title, detail);
    page.append(block);
  }
  root.append(page);
  document.documentElement.dataset.startup = "failed";
}
