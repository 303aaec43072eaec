/**
 * Every picture the module names under "assets/images/" (the files ship with the host app, so the devhost
 * plays them): one entry per file name, drawn flat at the size the screens lay it out, showing what it
 * stands for and, for pictures with states, which state.
 */
import { COLOURS as C, disc, line, remoteKey, solid, svg, tile } from "./svg_shapes.js";

/**
 * The paddle is 70 high and moves between two mirrored places: on, it spans y 24 to 94, and off,
 * 78 to 148, which leaves 24 units to the nearer edge of the 172-high picture either way. The dot
 * has to move with it, since 59 and 113 are the centres of those two spans. Changing the paddle's
 * height or offset means recomputing both dot positions.
 */
const rocker = (on: boolean) =>
  svg(
    108,
    172,
    `<rect x="2" y="2" width="104" height="168" rx="18" fill="#fff" stroke="${C.neutral}" stroke-width="2"/>` +
      `<rect x="22" y="${on ? 24 : 78}" width="64" height="70" rx="12" fill="${on ? C.green : C.neutralDark}"/>` +
      `<circle cx="54" cy="${on ? 59 : 113}" r="6" fill="#fff"/>`,
  );

/**
 * The 4-wide border is centred on a rectangle from 2 to 118, so its outer edge just touches the
 * 120 square; a wider stroke would be cut off. The holes sit 16 units either side of the centre,
 * at x 44 and 76.
 */
const socket = (on: boolean) => {
  // Both holes share this colour. Off, they take the darker neutral while the border takes the
  // lighter one, so the border cannot reuse this value.
  const hole = on ? C.green : C.neutralDark;
  return svg(
    120,
    120,
    `<rect x="2" y="2" width="116" height="116" rx="28" fill="#fff" stroke="${on ? C.green : C.neutral}" stroke-width="4"/>` +
      `<circle cx="44" cy="60" r="7" fill="${hole}"/><circle cx="76" cy="60" r="7" fill="${hole}"/>`,
  );
};

/**
 * The ring is always drawn and its colour follows the state; the dot is added only when on. The
 * parentheses round the conditional matter: "+" binds tighter than "?:", so without them the
 * ring's text would become part of the condition and vanish from the result. The ring's outer
 * radius is 11, which keeps it inside the 24 square.
 */
const radio = (on: boolean) =>
  svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="#fff" stroke="${on ? C.accent : C.grey}" stroke-width="2"/>` +
      (on ? `<circle cx="12" cy="12" r="5" fill="${C.accent}"/>` : ""),
  );

/**
 * The off state is the same drawing as `radio(false)`, so a change to one empty circle should be
 * matched in the other if the two are to stay alike.
 */
const checkCircle = (on: boolean) =>
  on
    ? disc(C.accent, "M7 12.5l3 3 7-7")
    : svg(24, 24, `<circle cx="12" cy="12" r="10" fill="#fff" stroke="${C.grey}" stroke-width="2"/>`);

/**
 * Both states cover the same area: the filled box spans 2 to 22, while the empty one spans 3 to 21
 * and its 2-wide stroke adds one unit on each side. Giving both the same rectangle would make the
 * box change size when it is ticked.
 */
const checkBox = (on: boolean) =>
  on
    ? svg(
        24,
        24,
        `<rect x="2" y="2" width="20" height="20" rx="5" fill="${C.accent}"/><path d="M7 12.5l3 3 7-7" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
      )
    : svg(24, 24, `<rect x="3" y="3" width="18" height="18" rx="5" fill="#fff" stroke="${C.grey}" stroke-width="2"/>`);

/**
 * Two strokes from 5 to 19 that cross at 12,12. Neither encloses an area, so the template picture
 * can put the path in a bare element without switching the fill off.
 */
const PLUS = "M12 5v14M5 12h14";
/**
 * The hands come first, meeting at the centre 12,12, then the face with radius 9. The face is two
 * half arcs, 12,3 to 12,21 and back, because an SVG arc that ends where it starts draws nothing.
 */
const CLOCK = "M12 7v5l3 2M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z";
/**
 * The closed outline runs over a dome of radius 6 and widens to a rim from x 4 to 20 at y 18; the
 * separate short stroke at y 21 is the clapper.
 */
const BELL = "M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 21h4";
/**
 * The can's body is left open at the top, from 7,7 down to y 20 and up to 17,7; the lid stroke at
 * y 7 closes it.
 */
const TRASH = "M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13";
/**
 * A circle of radius 4 round 12,12 and eight rays. The upright and level rays start 8 units from
 * the centre, leaving a gap of 4. Brightness and warmth share this path and differ by colour, so
 * an edit here changes three pictures.
 */
const SUN =
  "M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM12 2v2M12 20v2M2 12h2M20 12h2M5 5l1.5 1.5M17.5 17.5L19 19M5 19l1.5-1.5M17.5 6.5L19 5";
/**
 * The body spans x 6 to 18 and y 2 to 22, with a short mark near the bottom. Two entries use it
 * and only their colour tells them apart.
 */
const PHONE = "M8 2h8a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM11 18h2";
/**
 * Same height, corners and bottom mark as `PHONE`, but 18 wide instead of 12, spanning x 3 to 21.
 */
const TABLET = "M5 2h14a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zM11 18h2";

/**
 * Later shapes paint over earlier ones, so the background must stay first and the tick after its
 * green circle. Positions depend on each other: the circle's centre 232,110 is the middle of the
 * phone (204 + 56/2, 60 + 100/2), and the stand is centred under the screen at x 118. The dashed
 * link runs from x 180, the outer edge of the screen's stroke, to just short of the phone, so
 * moving either device means moving the link too.
 */
const confirmLoginBackground = svg(
  328,
  200,
  `<rect width="328" height="200" rx="16" fill="#EAF1FD"/>` +
    `<rect x="58" y="46" width="120" height="80" rx="8" fill="#fff" stroke="${C.accent}" stroke-width="4"/><path d="M98 146h40" stroke="${C.accent}" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="204" y="60" width="56" height="100" rx="10" fill="#fff" stroke="${C.text}" stroke-width="4"/>` +
    `<circle cx="232" cy="110" r="16" fill="${C.green}"/><path d="M224 110l6 6 10-11" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M180 86h20" stroke="${C.grey}" stroke-width="3" stroke-dasharray="4 4"/>`,
);

/**
 * The entries are built once, when the module loads, so the helpers and paths above must be
 * declared before this table. Keys carry no file extension and are matched exactly: spellings such
 * as "volum" and "unCheck" are part of the name, and tidying them would break the lookup. A name
 * without an entry gives undefined at run time although the type says string. `ic_empty_box` is
 * drawn in 64-unit coordinates and passes its own box for a 96 square, so its numbers are not
 * pixels. Toast and scene results repeat the same tick and cross, so change them in pairs.
 */
export const PICTURES: Readonly<Record<string, string>> = {
  // page chrome and kit
  ic_back_28px: line("M15 5l-7 7 7 7", C.text, 28),
  ic_close_black: line("M6 6l12 12M18 6L6 18"),
  ic_check_tick: line("M5 12.5l4.5 4.5L19 7", C.accent),
  ic_drawer_menu: line("M4 7h16M4 12h16M4 17h16"),
  ic_history: line("M12 7v5l3 2M4 12a8 8 0 1 0 2.3-5.6M4 4v3h3"),
  ic_add_action: line(PLUS),
  ic_add: line(PLUS, C.accent),
  ic_minus: line("M5 12h14", C.accent),
  ic_next: line("M9 5l7 7-7 7", C.grey),
  ic_more: solid(
    "M6 10.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM12 10.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zM18 10.5a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z",
  ),
  ic_arrow_drop_down: solid("M7 10l5 5 5-5z", C.secondary),
  ic_setting: line(
    "M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2",
  ),
  ic_search: line("M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM16 16l4 4", C.secondary),
  ic_search_filter: line("M4 5h16l-6 8v6l-4-2v-4z"),
  ic_delete: line(TRASH),
  ic_garbage_red: line(TRASH, C.red),
  ic_red_dot: svg(12, 12, `<circle cx="6" cy="6" r="5" fill="${C.red}"/>`),
  ic_empty_box: svg(
    96,
    96,
    `<path d="M8 26l24-10 24 10-24 10z" fill="${C.neutral}"/><path d="M8 26v22l24 10V36z" fill="${C.neutralDark}"/>` +
      `<path d="M56 26v22L32 58V36z" fill="${C.accentLight}"/>`,
    "0 0 64 64",
  ),
  // toasts
  ic_success: disc(C.green, "M7 12.5l3 3 7-7"),
  ic_warning: svg(
    24,
    24,
    `<path d="M12 2l11 20H1z" fill="${C.yellow}"/><path d="M12 9v6M12 18v.5" stroke="${C.text}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  ic_error: disc(C.red, "M8 8l8 8M16 8l-8 8"),
  ic_info: disc(C.accent, "M12 11v6M12 7v.5"),
  // switch and plug
  ic_device_switch_on: rocker(true),
  ic_device_switch_off: rocker(false),
  ic_device_plug_on: socket(true),
  ic_device_plug_off: socket(false),
  ic_switch_detail_tree: svg(
    56,
    96,
    `<rect x="24" y="56" width="8" height="40" fill="${C.grey}"/><ellipse cx="28" cy="34" rx="26" ry="32" fill="${C.green}"/>`,
  ),
  ic_switch_detail_cup: svg(
    40,
    44,
    `<path d="M4 8h26v24a8 8 0 0 1-8 8H12a8 8 0 0 1-8-8z" fill="${C.accentLight}"/><path d="M30 14h4a5 5 0 0 1 0 10h-4" fill="none" stroke="${C.accentLight}" stroke-width="3"/>`,
  ),
  ic_switch_timer_24px: line("M12 9v4l3 2M9 3h6M12 5a8 8 0 1 0 0 16 8 8 0 0 0 0-16z", C.accent),
  ic_switch_binding_check: checkCircle(true),
  ic_switch_binding_unCheck: checkCircle(false),
  ic_item_switch: svg(
    60,
    60,
    `<rect x="10" y="2" width="40" height="56" rx="8" fill="#fff" stroke="${C.neutral}" stroke-width="2"/><rect x="18" y="10" width="24" height="22" rx="4" fill="${C.green}"/>`,
  ),
  ic_radio_check: radio(true),
  ic_radio_unCheck: radio(false),
  ic_checked: checkBox(true),
  ic_non_check: checkBox(false),
  // scenarios
  ic_add_my_scenario: disc(C.accent, PLUS),
  ic_play_scene: disc(C.accent, "M10 8l6 4-6 4z"),
  ic_play_success_scene: disc(C.green, "M7 12.5l3 3 7-7"),
  ic_play_error_scene: disc(C.red, "M8 8l8 8M16 8l-8 8"),
  ic_content_loading_v2: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${C.neutral}" stroke-width="3"/><path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="${C.accent}" stroke-width="3" stroke-linecap="round"/>`,
  ),
  ic_active_script: line("M13 2L4 14h7l-1 8 9-12h-7z", C.accent),
  ic_control_device: line("M7 3h10v18H7zM10 7h4v5h-4z", C.accent),
  ic_notify_app: line(BELL, C.accent),
  ic_time_action: line("M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9", C.accent),
  ic_position: line("M12 22s7-7 7-12a7 7 0 0 0-14 0c0 5 7 12 7 12zM12 7a3 3 0 1 0 0 6 3 3 0 0 0 0-6z", C.accent),
  ic_time_condition: line(CLOCK, C.accent),
  ic_add_template_action: svg(
    24,
    24,
    `<rect x="2" y="2" width="20" height="20" rx="5" fill="none" stroke="${C.accent}" stroke-width="2" stroke-dasharray="3 2"/><path d="${PLUS}" stroke="${C.accent}" stroke-width="2" stroke-linecap="round"/>`,
  ),
  ic_humidity: line("M12 3s6 7 6 11a6 6 0 0 1-12 0c0-4 6-11 6-11z", C.accent),
  ic_temperature: line("M10 4a2 2 0 0 1 4 0v10a4 4 0 1 1-4 0zM12 10v7", C.red),
  ic_brightness: line(SUN, C.yellow),
  ic_brightness_detail: line(SUN, C.yellow, 32),
  ic_warm: line(SUN, C.orange),
  ic_separation_input_output: disc(C.accentLight, "M12 6v12M7 13l5 5 5-5"),
  ic_notify_input: line(BELL, C.secondary),
  ic_air_mode: line("M12 2v20M3 7l18 10M3 17L21 7", C.accent),
  ic_fan_mode: line(
    "M12 12c0-5 2-9 5-9s2 6-5 9zM12 12c5 0 9 2 9 5s-6 2-9-5zM12 12c0 5-2 9-5 9s-2-6 5-9zM12 12c-5 0-9-2-9-5s6-2 9 5z",
    C.accent,
  ),
  ic_replay: line("M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4", C.accent),
  ic_play_arrow: solid("M8 5l11 7-11 7z", C.accent),
  ic_suggest_rule: line(
    "M9 18h6M10 21h4M12 3a6 6 0 0 0-4 10.5c.8.8 1 1.5 1 2.5h6c0-1 .2-1.7 1-2.5A6 6 0 0 0 12 3z",
    C.yellow,
  ),
  // login sessions
  ic_qr_code: line("M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM19 19h2v2h-2zM6 6h1M17 6h1M6 17h1"),
  ic_tv: line("M3 6h18v11H3zM8 21h8"),
  ic_unlink: line("M9 15l-2 2a3 3 0 0 1-4-4l3-3M15 9l2-2a3 3 0 0 1 4 4l-3 3M4 4l16 16", C.red),
  ic_iphone: line(PHONE),
  ic_android: line(PHONE, C.green),
  ic_tablet: line(TABLET),
  ic_ipad: line(TABLET, C.secondary),
  ic_confirm_login_background: confirmLoginBackground,
  // device kinds
  ic_camera: tile("M2 7h4l2-3h8l2 3h4v12H2zM12 9a4 4 0 1 0 0 8 4 4 0 0 0 0-8z"),
  ic_camera_tuya_v2: tile("M12 3a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM12 7a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM8 21h8"),
  ic_switch_v2: tile("M6 2h12v20H6zM9 6h6v6H9z"),
  ic_ir: tile("M4 10a11 11 0 0 1 16 0M7 13a7 7 0 0 1 10 0M12 17v.5"),
  ic_curtain_motor: tile("M3 3h18M5 3v18c3-3 4-10 4-18M19 3v18c-3-3-4-10-4-18"),
  ic_zelto_wifi: tile("M2 9a14 14 0 0 1 20 0M5 12.5a9.5 9.5 0 0 1 14 0M8.5 16a4.5 4.5 0 0 1 7 0M12 19.5v.5"),
  ic_motion_sensor: tile("M12 3a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM8 21l2-7 2 2 2-2 2 7M9 12h6"),
  ic_scene_switch: tile("M4 3h16v18H4zM8 8h3M13 8h3M8 14h3M13 14h3"),
  ic_gateway: tile("M3 14h18v6H3zM7 17h.5M12 14V8M8 7a6 6 0 0 1 8 0M6 4a9 9 0 0 1 12 0"),
  ic_temp_humid: tile("M8 4a2 2 0 0 1 4 0v9a4 4 0 1 1-4 0zM17 8s3 3.5 3 5.5a3 3 0 0 1-6 0C14 11.5 17 8 17 8z"),
  ic_smoke_sensor: tile("M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9 12h6M12 9v6"),
  ic_door_sensor: tile("M5 2h10v20H5zM12 12h.5M18 6v12"),
  ic_light: tile("M9 18h6M10 21h4M12 3a6 6 0 0 0-4 10.5c.8.8 1 1.5 1 2.5h6c0-1 .2-1.7 1-2.5A6 6 0 0 0 12 3z", C.yellow),
  ic_light_group: tile(
    "M7 15h4M8 18h2M9 5a4 4 0 0 0-3 7c.5.6.7 1 .7 2h4.6c0-1 .2-1.4.7-2A4 4 0 0 0 9 5zM17 8a3 3 0 0 1 2 5.2c-.4.4-.5.8-.5 1.8h-3",
    C.yellow,
  ),
  ic_plug_v2: tile("M9 2v5M15 2v5M6 7h12v5a6 6 0 0 1-12 0zM12 18v4"),
  ic_smart_lock: tile("M6 10h12v11H6zM8 10V7a4 4 0 0 1 8 0v3M12 14v3"),
  // remote-control keys
  ic_remote_button_default: remoteKey({ text: "" }),
  ic_remote_button_back: remoteKey({ path: "M15 5l-7 7 7 7" }),
  ic_remote_button_home: remoteKey({ path: "M3 11l9-8 9 8M6 9v11h12V9" }),
  ic_remote_button_power: remoteKey({ path: "M12 2v10M6.3 6.3a8 8 0 1 0 11.4 0" }),
  ic_remote_button_speed: remoteKey({ text: "SPD" }),
  ic_remote_button_spin: remoteKey({ path: "M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4" }),
  ic_remote_button_menu: remoteKey({ path: "M4 7h16M4 12h16M4 17h16" }),
  ic_remote_button_volum_up: remoteKey({ text: "VOL+" }),
  ic_remote_button_volum_down: remoteKey({ text: "VOL−" }),
  ic_remote_button_ch_up: remoteKey({ text: "CH+" }),
  ic_remote_button_ch_down: remoteKey({ text: "CH−" }),
};

/** What a name no screen uses gets: a neutral grey tile, never a missing picture. */
export const PLACEHOLDER_PICTURE = svg(
  24,
  24,
  `<rect x="2" y="2" width="20" height="20" rx="5" fill="${C.neutral}"/><path d="M6 16l4-5 3 3 2-2 3 4z" fill="${C.neutralDark}"/>`,
);
