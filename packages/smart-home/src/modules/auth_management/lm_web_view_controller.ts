import { action, makeObservable, observable } from "mobx";

/** What the legal pages' web view shows. */
export class LMWebViewController {
  /** The address the frame shows; undefined until a page loads. */
  url: string | undefined = undefined;

  constructor() {
    makeObservable(this, { url: observable, loadRequest: action });
  }

  /** Loads an absolute http(s) address; any other text (empty, relative, javascript:, data:) loads nothing. */
  loadRequest(address: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(address);
    } catch {
      return false;
    }
    if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return false;
    this.url = parsed.href;
    return true;
  }
}
