/**
 * The two legal page addresses, build settings of the module (VITE_TERMS_OF_USE_URL and
 * VITE_PRIVACY_POLICY_URL); tests hand their own to the controller. An unset address is empty: the page
 * then shows its title and loads nothing.
 */
export interface LMTermAndPolicySettings {
  readonly termsOfUseUrl: string;
  readonly privacyPolicyUrl: string;
}

function fromBuild(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export const termAndPolicySettings: LMTermAndPolicySettings = {
  termsOfUseUrl: fromBuild(import.meta.env.VITE_TERMS_OF_USE_URL),
  privacyPolicyUrl: fromBuild(import.meta.env.VITE_PRIVACY_POLICY_URL),
};
