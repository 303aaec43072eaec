/** The routes of the login approval flow: the session list opens the scanner, which opens the approval. */
export const LIST_DEVICE_LOGIN_ROUTE = "/list_device_login";
export const QR_SCAN_AUTHEN_ROUTE = "/qr_scan_authen";
export const VERIFY_LOGIN_CODE_ROUTE = "/verify_login_code";
export const TERM_AND_POLICY_ROUTE = "/term_and_policy";

/** The terms page's argument: which of the two legal pages it shows (the values of `LMWebviewType`). */
export const TERMS_PAGE_ARGUMENT = { terms: "TERMS", privacyPolicy: "PRIVACY_POLICY" } as const;
