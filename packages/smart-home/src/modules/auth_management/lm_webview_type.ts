import { defineTextSection } from "../../utils/localization/lm_text";

/** Which of the service's two legal pages the terms and policy page shows. */
export enum LMWebviewType {
  TERMS = "TERMS",
  PRIVACY_POLICY = "PRIVACY_POLICY",
}

const MEMBERS: readonly string[] = Object.values(LMWebviewType);

const titles = defineTextSection<Record<LMWebviewType, string>>({
  en: { [LMWebviewType.TERMS]: "Term of Use", [LMWebviewType.PRIVACY_POLICY]: "Privacy Policy" },
  vi: { [LMWebviewType.TERMS]: "Điều khoản sử dụng", [LMWebviewType.PRIVACY_POLICY]: "Chính sách bảo mật" },
});

export const LMWebviewTypeEx = {
  /** The page title in the current language. */
  tittle(type: LMWebviewType): string {
    return titles()[type];
  },

  /** The text form: "LMWebviewType." followed by the member name. */
  toText(type: LMWebviewType): string {
    return `LMWebviewType.${type}`;
  },

  /** A route argument taken as a page type: the member itself or its text form; anything else is none. */
  from(value: unknown): LMWebviewType | undefined {
    if (typeof value !== "string") return undefined;
    const name = value.startsWith("LMWebviewType.") ? value.slice("LMWebviewType.".length) : value;
    return MEMBERS.includes(name) ? (name as LMWebviewType) : undefined;
  },
};
