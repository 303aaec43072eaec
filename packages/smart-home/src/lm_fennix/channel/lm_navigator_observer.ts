// The observer lives beside the navigator code; this path stays for existing imports.
export { LMNavigatorObserver } from "../navigator/lm_navigator_observer";
