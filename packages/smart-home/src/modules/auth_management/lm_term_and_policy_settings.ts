/**
 * The two legal page addresses on the maker's public product site. A build may name others through
 * VITE_TERMS_OF_USE_URL and VITE_PRIVACY_POLICY_URL; tests hand their own to the controller.
 */
export interface LMTermAndPolicySettings {
  readonly termsOfUseUrl: string;
  readonly privacyPolicyUrl: string;
}

export const DEFAULT_TERMS_OF_USE_URL = "https://lanmere.com/terms-of-use";
export const DEFAULT_PRIVACY_POLICY_URL = "https://lanmere.com/privacy-policy";

function fromBuild(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

export const termAndPolicySettings: LMTermAndPolicySettings = {
  termsOfUseUrl: fromBuild(import.meta.env.VITE_TERMS_OF_USE_URL, DEFAULT_TERMS_OF_USE_URL),
  privacyPolicyUrl: fromBuild(import.meta.env.VITE_PRIVACY_POLICY_URL, DEFAULT_PRIVACY_POLICY_URL),
};
