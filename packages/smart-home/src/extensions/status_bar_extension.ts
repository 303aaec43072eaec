/** The phone's status bar as the module asks the host to draw it. */
export interface SystemUiOverlayStyle {
  /** ARGB. */
  readonly statusBarColor: number;
  /** Brightness of the bar's background. */
  readonly statusBarBrightness: "light" | "dark";
  /** Brightness of the bar's icons. */
  readonly statusBarIconBrightness: "light" | "dark";
}

type StyleListener = (style: SystemUiOverlayStyle) => void;

/** The app's accent blue, under the status bar at start-up. */
const ACCENT_BLUE = 0xff2d74e7;

let applied: SystemUiOverlayStyle | undefined;
const listeners = new Set<StyleListener>();

export const StatusBarExt = {
  systemUiOverlayDarkStyle: {
    statusBarColor: 0x00000000,
    statusBarBrightness: "light",
    statusBarIconBrightness: "dark",
  } as SystemUiOverlayStyle,

  systemUiOverlayLightStyle: {
    statusBarColor: 0x00000000,
    statusBarBrightness: "dark",
    statusBarIconBrightness: "light",
  } as SystemUiOverlayStyle,

  /** The light style when `light`, else the dark one, in both cases over the accent blue. */
  setInitializeSystemOverlayLightStyle(light: boolean): void {
    const base = light ? StatusBarExt.systemUiOverlayLightStyle : StatusBarExt.systemUiOverlayDarkStyle;
    applyStyle({ ...base, statusBarColor: ACCENT_BLUE });
  },

  /** The style last applied, if any. */
  get appliedStyle(): SystemUiOverlayStyle | undefined {
    return applied;
  },

  /** Where the platform layer hears of style changes (the host draws the bar); returns the remover. */
  onStyleChange(listener: StyleListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function applyStyle(style: SystemUiOverlayStyle): void {
  applied = style;
  for (const listener of [...listeners]) listener(style);
}
