/*
 * Builds a fixed set of infrared remote keys, one shared object per key, and finds a key by its
 * wire text. The static fields create the keys, `values` lists them, `byValue` indexes that list
 * and `fromValue` looks a text up in the index. Static fields are initialised from top to bottom,
 * so the keys must stay above `values`, and `values` above `byValue`. A lookup hands out the same
 * object as the static field, so two keys can be compared with `===`.
 */
import { LMIcon } from "../../../../../utils/lm_icon";

/**
 * Evaluated while the module loads, ahead of the static fields that read their pictures from it.
 * Placed below the class, it would still be uninitialised when the first key is built.
 */
const buttons = LMIcon.RemoteButton;

/**
 * The keys of an infrared remote. `value` is the key's wire text in remote commands ("SPEED UP" has a
 * blank); `icon` is its button picture, the default button for keys without one of their own.
 */
export class LMRemoteKey {
  /**
   * The first argument repeats the field's name by hand, as `toString` prints it. Renaming a field
   * means changing both; the second argument is the one lookups depend on.
   */
  static readonly power = new LMRemoteKey("power", "POWER", buttons.ic_remote_button_power);
  /**
   * Digit keys carry text, not numbers: `fromValue("0")` finds this key.
   */
  static readonly num0 = new LMRemoteKey("num0", "0", buttons.ic_remote_button_default);
  static readonly num1 = new LMRemoteKey("num1", "1", buttons.ic_remote_button_default);
  static readonly num2 = new LMRemoteKey("num2", "2", buttons.ic_remote_button_default);
  static readonly num3 = new LMRemoteKey("num3", "3", buttons.ic_remote_button_default);
  static readonly num4 = new LMRemoteKey("num4", "4", buttons.ic_remote_button_default);
  static readonly num5 = new LMRemoteKey("num5", "5", buttons.ic_remote_button_default);
  static readonly num6 = new LMRemoteKey("num6", "6", buttons.ic_remote_button_default);
  static readonly num7 = new LMRemoteKey("num7", "7", buttons.ic_remote_button_default);
  static readonly num8 = new LMRemoteKey("num8", "8", buttons.ic_remote_button_default);
  static readonly num9 = new LMRemoteKey("num9", "9", buttons.ic_remote_button_default);
  /**
   * A single key with a two-character text, not a press of 1 followed by 0: `fromValue("10")`
   * gives `num10`.
   */
  static readonly num10 = new LMRemoteKey("num10", "10", buttons.ic_remote_button_default);
  static readonly num11 = new LMRemoteKey("num11", "11", buttons.ic_remote_button_default);
  static readonly num12 = new LMRemoteKey("num12", "12", buttons.ic_remote_button_default);
  /**
   * The wire text can be bare punctuation, so the name is no substitute for it: "." finds this
   * key, "numDot" finds nothing.
   */
  static readonly numDot = new LMRemoteKey("numDot", ".", buttons.ic_remote_button_default);
  static readonly numFunc = new LMRemoteKey("numFunc", "-/--", buttons.ic_remote_button_default);
  static readonly mute = new LMRemoteKey("mute", "MUTE", buttons.ic_remote_button_default);
  static readonly enter = new LMRemoteKey("enter", "ENTER", buttons.ic_remote_button_default);
  static readonly upCh = new LMRemoteKey("upCh", "CHANNEL_UP", buttons.ic_remote_button_ch_up);
  static readonly downCh = new LMRemoteKey("downCh", "CHANNEL_DOWN", buttons.ic_remote_button_ch_down);
  /**
   * The name does not pair with `downVol`, but the wire texts do: "VOLUME_UP" and "VOLUME_DOWN".
   */
  static readonly nextVol = new LMRemoteKey("nextVol", "VOLUME_UP", buttons.ic_remote_button_volum_up);
  static readonly downVol = new LMRemoteKey("downVol", "VOLUME_DOWN", buttons.ic_remote_button_volum_down);
  static readonly menu = new LMRemoteKey("menu", "MENU", buttons.ic_remote_button_menu);
  static readonly returnKey = new LMRemoteKey("returnKey", "RETURN", buttons.ic_remote_button_default);
  static readonly back = new LMRemoteKey("back", "BACK", buttons.ic_remote_button_back);
  static readonly home = new LMRemoteKey("home", "HOME", buttons.ic_remote_button_home);
  static readonly up = new LMRemoteKey("up", "UP", buttons.ic_remote_button_default);
  static readonly down = new LMRemoteKey("down", "DOWN", buttons.ic_remote_button_default);
  static readonly left = new LMRemoteKey("left", "LEFT", buttons.ic_remote_button_default);
  static readonly right = new LMRemoteKey("right", "RIGHT", buttons.ic_remote_button_default);
  static readonly input = new LMRemoteKey("input", "INPUT", buttons.ic_remote_button_default);
  static readonly info = new LMRemoteKey("info", "INFO", buttons.ic_remote_button_default);
  static readonly sleep = new LMRemoteKey("sleep", "SLEEP", buttons.ic_remote_button_default);
  static readonly exit = new LMRemoteKey("exit", "EXIT", buttons.ic_remote_button_default);
  static readonly zoom = new LMRemoteKey("zoom", "ZOOM", buttons.ic_remote_button_default);
  static readonly airTempUp = new LMRemoteKey("airTempUp", "TEMP_UP", buttons.ic_remote_button_default);
  static readonly airTempDown = new LMRemoteKey("airTempDown", "TEMP_DOWN", buttons.ic_remote_button_default);
  static readonly airMode = new LMRemoteKey("airMode", "MODE", buttons.ic_remote_button_default);
  /**
   * Distinct from `fanSpeed` below: "FAN_SPEED" finds this key and "SPEED" finds that one, so the
   * two texts are not interchangeable.
   */
  static readonly airFanSpeed = new LMRemoteKey("airFanSpeed", "FAN_SPEED", buttons.ic_remote_button_default);
  static readonly fanSpeed = new LMRemoteKey("fanSpeed", "SPEED", buttons.ic_remote_button_speed);
  /**
   * The blank is part of the lookup text: "SPEED_UP" with an underscore finds no key, although the
   * channel, volume and temperature keys are spelled with one.
   */
  static readonly fanSpeedUp = new LMRemoteKey("fanSpeedUp", "SPEED UP", buttons.ic_remote_button_default);
  static readonly fanSpeedDown = new LMRemoteKey("fanSpeedDown", "SPEED DOWN", buttons.ic_remote_button_default);
  static readonly fanSpin = new LMRemoteKey("fanSpin", "SPIN", buttons.ic_remote_button_spin);

  /** Every key in declaration order. */
  static readonly values: readonly LMRemoteKey[] = [
    LMRemoteKey.power,
    LMRemoteKey.num0,
    LMRemoteKey.num1,
    LMRemoteKey.num2,
    LMRemoteKey.num3,
    LMRemoteKey.num4,
    LMRemoteKey.num5,
    LMRemoteKey.num6,
    LMRemoteKey.num7,
    LMRemoteKey.num8,
    LMRemoteKey.num9,
    LMRemoteKey.num10,
    LMRemoteKey.num11,
    LMRemoteKey.num12,
    LMRemoteKey.numDot,
    LMRemoteKey.numFunc,
    LMRemoteKey.mute,
    LMRemoteKey.enter,
    LMRemoteKey.upCh,
    LMRemoteKey.downCh,
    LMRemoteKey.nextVol,
    LMRemoteKey.downVol,
    LMRemoteKey.menu,
    LMRemoteKey.returnKey,
    LMRemoteKey.back,
    LMRemoteKey.home,
    LMRemoteKey.up,
    LMRemoteKey.down,
    LMRemoteKey.left,
    LMRemoteKey.right,
    LMRemoteKey.input,
    LMRemoteKey.info,
    LMRemoteKey.sleep,
    LMRemoteKey.exit,
    LMRemoteKey.zoom,
    LMRemoteKey.airTempUp,
    LMRemoteKey.airTempDown,
    LMRemoteKey.airMode,
    LMRemoteKey.airFanSpeed,
    LMRemoteKey.fanSpeed,
    LMRemoteKey.fanSpeedUp,
    LMRemoteKey.fanSpeedDown,
    LMRemoteKey.fanSpin,
  ];

  /**
   * Filled once from `values`, so a key declared above but left out of that list cannot be found
   * by its text. Wire texts have to stay unique: with two equal texts the map would keep the key
   * listed later, and the earlier one could no longer be looked up.
   */
  private static readonly byValue = new Map<string, LMRemoteKey>(LMRemoteKey.values.map((key) => [key.value, key]));

  /**
   * Private, so code outside the class cannot make further keys that would be missing from
   * `values` and fail an identity comparison.
   */
  private constructor(
    readonly name: string,
    /** The wire text. */
    readonly value: string,
    /** The button picture. */
    readonly icon: string,
  ) {}

  /** The key whose wire text equals the text exactly, else undefined. */
  static fromValue(value: string | null | undefined): LMRemoteKey | undefined {
    // The loose comparison catches both null and undefined. Other texts go to the map unchanged,
    // with no trimming or case folding: "POWER" gives `power`, while "power" gives undefined.
    return value == null ? undefined : LMRemoteKey.byValue.get(value);
  }

  /**
   * Prints the field name, not the wire text: `fanSpeedUp` gives "LMRemoteKey.fanSpeedUp". Use
   * `value` where a command needs the key.
   */
  toString(): string {
    return `LMRemoteKey.${this.name}`;
  }
}
