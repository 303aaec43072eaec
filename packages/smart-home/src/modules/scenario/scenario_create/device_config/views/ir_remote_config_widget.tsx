/**
 * The card of an IR remote action: what the command does (an air conditioner's power, temperature, mode
 * and fan; another remote's key). A tap lets the host edit the command; its answer comes back through
 * the configuration screen's controller, which redraws the screen.
 */
import type { ReactNode } from "react";
import { LMCardView } from "../../../../../base/views/lm_card_view";
import { cssColor, LMColors } from "../../../../../base/views/lm_colors";
import { fromControlRemoteDevice } from "../../../models/lm_scenario_device";
import { parseDecimalInt } from "../../../models/decimal_int";
import { LMIRCategoryType } from "../../../../../service/models/device/lm_device";
import { ControlDevice } from "../../../../../service/models/rule/output_rule/control_device/control_device";
import type { ControlSequenceItem } from "../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import {
  LMIRRemoteAirMode,
  LMIRRemoteFanMode,
} from "../../../../../service/models/rule/output_rule/rule_output_remote/ir_air_remote_state";
import { LMRemoteKey } from "../../../../../service/models/rule/output_rule/rule_output_remote/remote_key";
import type { RuleOutputRemoteTarv } from "../../../../../service/models/rule/output_rule/rule_output_remote/rule_output_remote_tarv";
import { container } from "../../../../../shared/service_container";
import { assetUrl, LMIcon } from "../../../../../utils/lm_icon";
import { LMScenarioDeviceSetting } from "../../../../../utils/localization/sections/lm_scenario_device_setting";
import { LMTextSwitch } from "../../../../../utils/localization/sections/lm_text_switch";
import { LMScenarioInfo } from "../../views/lm_scenario_info";
import { LMScenarioDeviceConfigController } from "../lm_scenario_device_config_controller";
import styles from "./ir_remote_config_widget.module.css";

/**
 * A number rather than a CSS string, so buildTagsWidget passes it through cssColor before it
 * reaches a style.
 */
const TAG_COLOR = 0xff5e6978;

// The air conditioner's words read the same in both languages.
const MODE_TEXTS: Record<LMIRRemoteAirMode, string> = {
  [LMIRRemoteAirMode.auto]: "Tự động",
  [LMIRRemoteAirMode.cool]: "Mát",
  [LMIRRemoteAirMode.heat]: "Ấm",
  [LMIRRemoteAirMode.fan]: "Quạt gió",
  [LMIRRemoteAirMode.dry]: "Hút ẩm",
};
/**
 * The Record type, like the one for modes, asks for a label per enum member: a new fan speed does
 * not compile until it gets its word here.
 */
const FAN_TEXTS: Record<LMIRRemoteFanMode, string> = {
  [LMIRRemoteFanMode.auto]: "Tự động",
  [LMIRRemoteFanMode.low]: "Thấp",
  [LMIRRemoteFanMode.medium]: "Trung bình",
  [LMIRRemoteFanMode.high]: "Cao",
};

/**
 * The empty alt hides the image from screen readers; the label drawn beside it carries the
 * meaning.
 */
const tagImage = (path: string) => <img src={assetUrl(path)} alt="" width={16} height={16} />;

/** The remote output of the step's first remote target. */
export function remoteOutputOf(item: ControlSequenceItem): RuleOutputRemoteTarv | undefined {
  // A missing or empty controlRemote list is replaced by a blank ControlDevice, so the conversion
  // gets an object in either case. Targets after the first are not read.
  return fromControlRemoteDevice(item.controlRemote?.[0] ?? new ControlDevice()).ruleOutputRemoteTarv;
}

/**
 * Plain data between remoteSummary, which decides what to show, and the component, which draws it.
 */
export interface RemoteSummary {
  icon: string;
  /**
   * Left out for a remote that is not an air conditioner and for one whose power is unknown; the
   * card then draws no status text.
   */
  status?: string;
  tags: LMScenarioInfo[];
}

/** What the card shows of a remote output. */
export function remoteSummary(remote: RuleOutputRemoteTarv | undefined): RemoteSummary {
  // An undefined remote fails this test too and goes on to the key branch below, where it ends
  // with the default button icon and no tags.
  if (remote?.categoryId === LMIRCategoryType.airConditioning) {
    // Any link of this chain may be absent. An air conditioner without a stored command therefore
    // still gets its power icon, with neither status nor tags.
    const state = remote.havControlCommandRequest?.data?.control;
    const power = state?.power;
    const tags: LMScenarioInfo[] = [];
    // Settings are shown just for a unit being switched on; with power false or unknown the tag
    // list stays empty. A true power already implies a state, and the second test lets the type
    // checker see that.
    if (power === true && state !== undefined) {
      // Push order is display order: a state with temp 25, mode cool and fan low reads "25°C",
      // "Mát", "Thấp".
      tags.push(
        new LMScenarioInfo({
          label: `${state.temp}\u00B0C`,
          color: TAG_COLOR,
          suffixWidget: LMScenarioInfo.spaceWidget,
        }),
      );
      tags.push(
        new LMScenarioInfo({
          label: MODE_TEXTS[state.mode],
          color: TAG_COLOR,
          prefixWidget: tagImage(LMIcon.RemoteIcon.ic_air_mode),
          suffixWidget: LMScenarioInfo.spaceWidget,
        }),
      );
      // Last of the row, so unlike the two before it this tag has no trailing space widget.
      tags.push(
        new LMScenarioInfo({
          label: FAN_TEXTS[state.fanSpeed],
          color: TAG_COLOR,
          prefixWidget: tagImage(LMIcon.RemoteIcon.ic_fan_mode),
        }),
      );
    }
    // Power has three outcomes here: true gives the "on" text, false the "off" text, and undefined
    // no status at all, so an unknown power is not shown as off.
    const texts = LMTextSwitch();
    return {
      icon: LMIcon.RemoteButton.ic_remote_button_power,
      status: power === undefined ? undefined : power ? texts.on : texts.off,
      tags,
    };
  }
  const item = remote?.singleControlCommandRequest?.data?.control;
  // The key wins and the name is the fallback. Since ?? tests for null and undefined alone, a key
  // that is present is used whatever its text.
  const keyText = item?.key ?? item?.name;
  // The icon is looked up by key and never by name, so a command that has just a name gets its
  // label together with the default button icon.
  const icon = LMRemoteKey.fromValue(item?.key ?? "")?.icon ?? LMIcon.RemoteButton.ic_remote_button_default;
  // The localized word and the key are joined with nothing between them. Without a key or name
  // there is no tag, rather than one with a bare word.
  const tags =
    keyText === undefined
      ? []
      : [new LMScenarioInfo({ label: `${LMScenarioDeviceSetting().button}${keyText}`, color: TAG_COLOR })];
  return { icon, tags };
}

/**
 * Index keys are enough because the tags hold no state of their own and the whole list is rebuilt
 * from the remote output on each render.
 */
function buildTagsWidget(tags: readonly LMScenarioInfo[]): ReactNode {
  if (tags.length === 0) return <span />;
  return (
    <div className={styles.tags}>
      {tags.map((tag, index) => (
        <span
          key={index}
          className={styles.tag}
          style={{ color: tag.color === undefined ? undefined : cssColor(tag.color) }}
        >
          {tag.prefixWidget}
          {tag.label !== undefined && <span data-testid="remote-tag">{tag.label}</span>}
          {tag.suffixWidget}
        </span>
      ))}
    </div>
  );
}

function buildIconData(path: string): ReactNode {
  return (
    <span className={styles.iconTile}>
      <img src={assetUrl(path)} alt="" width={24} height={24} data-testid="remote-icon" />
    </span>
  );
}

/**
 * Keeps no state: icon, status and tags are derived from the item on each render, so an edit shows
 * once the screen passes the changed item down.
 */
export function LMIRRemoteConfigWidget({ item }: { item: ControlSequenceItem }) {
  const remote = remoteOutputOf(item);
  const summary = remoteSummary(remote);
  const onTap = () => {
    // The air conditioner command is what goes to the host, null when the output has none, as with
    // a key remote.
    const command = remote?.havControlCommandRequest?.data ?? null;
    // The device id is stored as text and handed over as a number; when parsing yields no value
    // the host gets null.
    const remoteId = parseDecimalInt(remote?.deviceID ?? "") ?? null;
    // Without a registered controller the tap does nothing. The result is not awaited, as the
    // answer arrives through the controller and not through this call.
    void container.tryFind(LMScenarioDeviceConfigController)?.getIRRemoteConfig(command, remoteId);
  };
  return (
    <LMCardView color={LMColors.white} padding={{ left: 16, top: 16, right: 16, bottom: 16 }}>
      <button type="button" className={styles.card} onClick={onTap} data-testid="ir-remote-card">
        {buildIconData(summary.icon)}
        <span className={styles.summary}>
          {summary.status !== undefined && <span className={styles.status}>{summary.status}</span>}
          {buildTagsWidget(summary.tags)}
        </span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </button>
    </LMCardView>
  );
}
