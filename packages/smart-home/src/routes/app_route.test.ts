/*
 * Pins the route table to the path texts the host uses. The list below is written out by hand, so
 * a renamed, reordered or missing route fails here instead of changing the wire form unnoticed.
 * The other tests check the way back from text to member, and which objects routes share.
 */
import { describe, expect, it } from "vitest";
import { APP_ROUTE_PATHS, APP_ROUTES, AppRoute } from "./app_route";
import { AppRouteExt } from "./app_route_ext";
import { LMAppPages } from "./lm_app_pages";

// The wire form of every route, in member order, as the host names them.
const WIRE_PATHS = [
  "/splash",
  "/device_setting",
  "/switch_detail",
  "/plug_detail",
  "/timer_list",
  "/device_update",
  "/countdown_screen",
  "/add_schedule",
  "/binding_device",
  "/sellect_device_binding",
  "/qr_scan_authen",
  "/list_device_login",
  "/verify_login_code",
  "/term_and_policy",
  "/scenario_create",
  "/scenario_config_device",
  "/activate_scenario",
  "/app_notify",
  "/scenario_output_device",
  "/scenario_input_device",
  "/time_condition",
  "/scenario",
  "/suggested_scenario_details",
  "/scenario_search_view",
  "/my_scenario_detail",
  "/scenario_activity_logs",
  "/template_action_detail",
  "/device_detail_default",
  "/app_feedback",
];

describe("AppRoute", () => {
  it("has 29 members whose paths, in member order, are the wire paths; the table holds one entry each", () => {
    expect(APP_ROUTES).toHaveLength(29);
    expect(APP_ROUTES.map((route) => APP_ROUTE_PATHS[route])).toEqual(WIRE_PATHS);
    // A Map lists its keys in insertion order, so this checks the order of the table as well as
    // its content.
    expect([...LMAppPages.routes.keys()]).toEqual(APP_ROUTES);
    expect(APP_ROUTES.map((route) => AppRouteExt.name(route))).toEqual(WIRE_PATHS);
    expect(APP_ROUTES.map((route) => AppRouteExt.middlewares(route))).toEqual(APP_ROUTES.map(() => []));
  });

  // Some wire texts differ from their member's name, such as "sellect" for SELECT and "detail" for
  // DETAILS; the wire text is what counts.
  it.each([
    ["/sellect_device_binding", AppRoute.SELECT_DEVICE_BINDING],
    ["/plug_detail", AppRoute.PLUG_DETAIL],
    ["/my_scenario_detail", AppRoute.MY_SCENARIO_DETAILS],
    ["/app_feedback", AppRoute.APP_FEEDBACK],
    ["/splash", AppRoute.SPLASH],
  ])("from(%j) is its member", (text, route) => {
    expect(AppRouteExt.from(text)).toBe(route);
  });

  // The match is exact: nothing is trimmed, case-folded or corrected, and an unknown text gives
  // null, not a default route.
  it.each([
    ["the one-l spelling", "/select_device_binding"],
    ["another case", "/Switch_Detail"],
    ["no leading slash", "switch_detail"],
    ["a trailing slash", "/switch_detail/"],
    ["surrounding blanks", " /switch_detail"],
    ["the plural", "/my_scenario_details"],
    ["the root", "/"],
    ["empty", ""],
  ])("from() with %s gives null", (_what, text) => {
    expect(AppRouteExt.from(text)).toBeNull();
  });

  it("gives each route its own view instance, also where two routes share a view", () => {
    const pages = APP_ROUTES.map((route) => AppRouteExt.page(route));
    // A Set compares objects by identity, so a size of 29 means that no two routes hold the same
    // instance.
    expect(new Set(pages).size).toBe(29);
    // The same instance on every reading: views are made once, with the table.
    expect(AppRouteExt.page(AppRoute.PLUG_DETAIL)).toBe(LMAppPages.routes.get(AppRoute.PLUG_DETAIL)!.page);
    // Bindings, unlike views, may be shared: these two routes give the same one.
    expect(AppRouteExt.binding(AppRoute.PLUG_DETAIL)).toBe(AppRouteExt.binding(AppRoute.SWITCH_DETAIL));
  });
});
