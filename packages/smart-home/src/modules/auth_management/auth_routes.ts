import { APP_ROUTE_PATHS, AppRoute } from "../../routes/app_route";

/** The routes of the login approval flow: the session list opens the scanner, which opens the approval. */
export const LIST_DEVICE_LOGIN_ROUTE = APP_ROUTE_PATHS[AppRoute.LIST_DEVICE_LOGIN];
export const QR_SCAN_AUTHEN_ROUTE = APP_ROUTE_PATHS[AppRoute.QR_SCAN_AUTHEN];
export const VERIFY_LOGIN_CODE_ROUTE = APP_ROUTE_PATHS[AppRoute.VERIFY_LOGIN_CODE];
export const TERM_AND_POLICY_ROUTE = APP_ROUTE_PATHS[AppRoute.TERM_AND_POLICY];

/** The terms page's argument: which of the two legal pages it shows (the values of `LMWebviewType`). */
export const TERMS_PAGE_ARGUMENT = { terms: "TERMS", privacyPolicy: "PRIVACY_POLICY" } as const;
