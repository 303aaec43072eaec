// What one card of the editor, the pickers and the templates shows: every kind of item becomes one display
// record, whose pictures are React nodes. Texts are read from the current language at each call, so a
// record is made anew at each drawing.

import { makeObservable, observableRef, runInAction } from "mobx";
import type { ReactNode } from "react";
import { modelPicturePath } from "../../../../extensions/lm_picture";
import { LMPictureRow } from "../../../../extensions/lm_picture_view";
import { getListOutPutImage } from "../../../../extensions/output_rule_extensions";
import { delayDisplayString } from "../../../../extensions/time_extensions";
import { repeatDaysDescription, toStringDisplay } from "../../../../extensions/time_rule_texts";
import {
  canEnableQuickSetting,
  formatTraitValue,
  getBoolValue,
  getColor,
  getLabelTag,
  getPrefixWidget,
  getSuffixWidget,
  getTagItem,
  getTitleItem,
  TraitColors,
  type LMTraitPiece,
} from "../../../../extensions/trait_extensions";
import { TraitPieceView } from "../../../../extensions/trait_views";
import { LMIRCategoryType } from "../../../../service/models/device/lm_device";
import { LMDeviceModelCode } from "../../../../service/models/device/lm_device_model_code";
import {
  INPUT_SEQUENCE_ITEM_TYPE,
  InputSequenceItem,
} from "../../../../service/models/rule/input_rule/input_sequence_item";
import { LMTimeRule } from "../../../../service/models/rule/input_rule/time_rule";
import { ControlDevice } from "../../../../service/models/rule/output_rule/control_device/control_device";
import {
  CONTROL_SEQUENCE_TYPE,
  ControlSequenceItem,
} from "../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { OutputRule } from "../../../../service/models/rule/output_rule/output_rule";
import {
  LMIRRemoteAirMode,
  LMIRRemoteFanMode,
} from "../../../../service/models/rule/output_rule/rule_output_remote/ir_air_remote_state";
import { LMDeviceScenarioDetail } from "../../../../service/models/scenario/output/detail/device_scenario_detail";
import { LMTrait } from "../../../../service/models/trait/lm_trait";
import { assetUrl, LMIcon } from "../../../../utils/lm_icon";
import { LMText } from "../../../../utils/localization/lm_text";
import { LMAddActionView } from "../../../../utils/localization/sections/lm_add_action_view";
import { LMAddConditionView } from "../../../../utils/localization/sections/lm_add_condition_view";
import { LMScenario } from "../../../../utils/localization/sections/lm_scenario";
import { LMTextSwitch } from "../../../../utils/localization/sections/lm_text_switch";
import { LMTimeCondition } from "../../../../utils/localization/sections/lm_time_condition";
import { fromControlRemoteDevice, LMScenarioDevice } from "../../models/lm_scenario_device";
import { LMScenarioDeviceItemData } from "../../models/lm_scenario_device_item_data";
import { LMScenarioInfo } from "../views/lm_scenario_info";

const TIME_ICON = LMIcon.AddBottomSheet.ic_time_action;
/**
 * The same text joins the two ends of a time span and splits a stored device name into device and
 * endpoint, so a change here affects both uses.
 */
const NAME_SEPARATOR = " - ";

/** The mode and fan words of an air conditioner read the same in both languages. */
const AIR_MODE_WORDS: Readonly<Record<LMIRRemoteAirMode, string>> = {
  [LMIRRemoteAirMode.auto]: "Tự động",
  [LMIRRemoteAirMode.cool]: "Mát",
  [LMIRRemoteAirMode.heat]: "Ấm",
  [LMIRRemoteAirMode.fan]: "Quạt gió",
  [LMIRRemoteAirMode.dry]: "Hút ẩm",
};
/**
 * The Record type over the enum makes the compiler demand a word for each fan mode, so a new mode
 * can't be left without text.
 */
const FAN_WORDS: Readonly<Record<LMIRRemoteFanMode, string>> = {
  [LMIRRemoteFanMode.auto]: "Tự động",
  [LMIRRemoteFanMode.low]: "Thấp",
  [LMIRRemoteFanMode.medium]: "Trung bình",
  [LMIRRemoteFanMode.high]: "Cao",
};

/**
 * Passes an absent piece on as undefined instead of an empty element, so the info line can tell
 * that there is no widget.
 */
const pieceView = (piece: LMTraitPiece | undefined): ReactNode =>
  piece === undefined ? undefined : <TraitPieceView piece={piece} />;

/**
 * The picture is square, and `flex: "none"` stops a flex row from squeezing it beside long text.
 * The empty alt marks it as decoration, since the label next to it carries the meaning.
 */
const assetView = (src: string, size: number): ReactNode => (
  <img src={assetUrl(src)} alt="" width={size} height={size} style={{ display: "block", flex: "none" }} />
);

/**
 * One info line of a (trait, value, model) triple. `enableQuickSetting` is the target's own flag: when set
 * it decides alone; else the traits whose value changes in place react to taps.
 */
export function traitLine(
  trait: LMTrait | undefined,
  value: string | undefined,
  modelCode: string | undefined,
  enableQuickSetting?: boolean,
): LMScenarioInfo {
  // Without a trait there is nothing to label or colour; only the caller's flag survives, and an
  // unset flag counts as false.
  if (trait === undefined) return new LMScenarioInfo({ enableQuickSetting: enableQuickSetting ?? false });
  // The trait helpers take a list of values, so a missing value becomes one empty string and the
  // list has exactly one entry.
  const values = [value ?? ""];
  const model = LMDeviceModelCode.fromValue(modelCode);
  // An unset flag has two different defaults: the suffix is built as changeable, while the line's
  // own flag asks `canEnableQuickSetting`. An explicit false turns off both.
  return new LMScenarioInfo({
    label: getLabelTag(trait, model, values),
    color: getColor(trait, values),
    prefixWidget: pieceView(getPrefixWidget(trait, values)),
    suffixWidget: pieceView(getSuffixWidget(trait, model, values, { enableChangeValue: enableQuickSetting ?? true })),
    enableQuickSetting: enableQuickSetting ?? canEnableQuickSetting(trait),
  });
}

/**
 * Written as a type guard so that callers may use the text as a string afterwards. A text of
 * blanks alone still counts as text.
 */
const hasText = (text: string | undefined): text is string => text !== undefined && text !== "";
/**
 * The loose comparison catches null and undefined, while a room id of 0 still counts as a room. A
 * known id without a name gives undefined, not the "other room" text.
 */
const roomLine = (roomId: number | undefined, roomName: string | undefined) =>
  roomId == null ? LMText().otherRoom : roomName;

/** The card controller: it keeps the item last shown and turns items into display records. */
export class ControlDeviceItemController {
  /** The item last shown; none before the first. */
  item: unknown = undefined;

  /**
   * `observableRef` tracks only the replacement of the item; the item itself is not made
   * observable, so changes inside it notify nobody through this field.
   */
  constructor() {
    makeObservable(this, { item: observableRef });
  }

  /**
   * The record of `item`: with `sequenceType` an action step or a template slot, else with `inputType` a
   * condition, a picker device or a template time; none for anything else, which draws nothing.
   */
  getDataForType(
    item: unknown,
    inputType?: INPUT_SEQUENCE_ITEM_TYPE,
    sequenceType?: CONTROL_SEQUENCE_TYPE,
  ): LMScenarioDeviceItemData | undefined {
    // The card's own props redraw it; the drawing does not follow the field it writes.
    runInAction(() => {
      // Stored before the null check, so an absent item also replaces the one shown earlier.
      this.item = item;
    });
    if (item == null) return undefined;
    // `sequenceType` wins when both types are given: an item of another class then yields
    // undefined and never falls through to the `inputType` branch.
    if (sequenceType !== undefined) {
      if (item instanceof ControlSequenceItem) return this._getOutputRuleData(item, sequenceType);
      if (item instanceof LMDeviceScenarioDetail) return this._getDeviceDetailsData(item, sequenceType);
      return undefined;
    }
    // The value of `inputType` matters only to an InputSequenceItem; for the other two classes it
    // is enough that one is given, as the class picks the record.
    if (inputType !== undefined) {
      if (item instanceof InputSequenceItem) return this._getInputRuleData(item, inputType);
      if (item instanceof LMScenarioDevice) return this._getControlDeviceData(item);
      if (item instanceof LMTimeRule) return this._getInputScenarioTime(item);
    }
    return undefined;
  }

  _getInputRuleData(item: InputSequenceItem, inputType: INPUT_SEQUENCE_ITEM_TYPE): LMScenarioDeviceItemData {
    if (inputType === INPUT_SEQUENCE_ITEM_TYPE.TIME_TYPE) {
      return new LMScenarioDeviceItemData({
        title: LMAddConditionView().timeConditionTitle,
        description: item.timeRule && toStringDisplay(item.timeRule),
        iconAsset: TIME_ICON,
      });
    }
    const device = item.scenarioDevice;
    // A condition without its device gives an empty record, not undefined, so the caller still has
    // a record to draw.
    if (device === undefined) return new LMScenarioDeviceItemData();
    const endpoint = device.endpoint;
    // An endpoint names the card when the device has two or more, or when its only one bears a
    // name. With one endpoint "Left" on device "Switch", the title is "Left" and the tag "Switch";
    // if that endpoint is nameless, the title is "Switch" and the tag is empty.
    const namedByEndpoint = device.endpointCount >= 2 || hasText(endpoint?.name);
    // Traits lacking a name or a value are dropped before `traitLine` sees them; an empty string
    // is a value and stays.
    const infos = (endpoint?.traits ?? [])
      .filter((trait) => trait.traitName !== undefined && trait.value != null)
      .map((trait) => {
        const line = traitLine(trait.traitName, trait.value, device.modelCode);
        // Only fills a gap: a colour that `getColor` found for the trait is kept. The line was
        // just made by `traitLine`, so changing it touches no shared object.
        line.color ??= TraitColors.neutral;
        return line;
      });
    return new LMScenarioDeviceItemData({
      title: namedByEndpoint ? endpoint?.name : device.deviceName,
      tags: [namedByEndpoint ? (device.deviceName ?? "") : ""],
      description: roomLine(device.roomId, device.roomName),
      imageUrl: device.avatar,
      iconAsset: modelPicturePath(device.modelCode),
      infos,
    });
  }

  _getControlDeviceData(device: LMScenarioDevice): LMScenarioDeviceItemData {
    // Here the count alone decides: a device with fewer than two endpoints shows its own name even
    // if its endpoint has one, unlike in the condition record.
    const single = device.endpointCount < 2;
    return new LMScenarioDeviceItemData({
      title: single ? device.deviceName : device.endpoint?.name,
      tags: single ? undefined : [device.deviceName ?? ""],
      imageUrl: device.avatar?.trim(),
      iconAsset: modelPicturePath(device.modelCode),
    });
  }

  _getInputScenarioTime(rule: LMTimeRule): LMScenarioDeviceItemData {
    const texts = LMTimeCondition();
    // A rule with `time` stands for one moment, and otherwise for a span. A missing end of the
    // span leaves its side of the separator blank.
    const time =
      rule.time !== undefined
        ? rule.time.toTimeFormat()
        : `${rule.start?.toTimeFormat() ?? ""}${NAME_SEPARATOR}${rule.end?.toTimeFormat() ?? ""}`;
    return new LMScenarioDeviceItemData({
      title: rule.time !== undefined ? texts.timeOfDay : texts.timePeriodOfTheDay,
      iconAsset: TIME_ICON,
      infos: [
        new LMScenarioInfo({ label: time, color: TraitColors.neutral, suffixWidget: LMScenarioInfo.spaceWidget }),
        new LMScenarioInfo({ label: repeatDaysDescription(rule), color: TraitColors.neutral }),
      ],
    });
  }

  /**
   * The passed type, not the step, decides which field is read, so it must match what the step
   * holds; otherwise the card falls back to default texts or an empty record.
   */
  _getOutputRuleData(step: ControlSequenceItem, type: CONTROL_SEQUENCE_TYPE): LMScenarioDeviceItemData {
    const actions = LMAddActionView();
    switch (type) {
      case CONTROL_SEQUENCE_TYPE.RUN_AUTO:
        // Only the first automation gives its name to the card; an empty list or a nameless rule
        // falls back to the general title.
        return new LMScenarioDeviceItemData({
          title: step.runAutomation?.[0]?.ruleName ?? actions.automationRun,
          description: LMScenario().smartScenario,
          iconAsset: LMIcon.AddBottomSheet.ic_active_script,
        });
      case CONTROL_SEQUENCE_TYPE.NOTIFY_APP:
        return new LMScenarioDeviceItemData({
          title: actions.notifyTitle,
          description: step.message,
          iconAsset: LMIcon.AddBottomSheet.ic_notify_app,
        });
      case CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE:
        // Single devices and groups share one builder; they differ only in the list that supplies
        // the targets.
        return this._getOutputDevice(step.controlDevice);
      case CONTROL_SEQUENCE_TYPE.CONTROL_GROUP_DEVICE:
        return this._getOutputDevice(step.controlGroupDevice);
      case CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE:
        return this._controlRemoteData(step);
      case CONTROL_SEQUENCE_TYPE.TIME_DELAY:
        return new LMScenarioDeviceItemData({
          title: actions.delayAction,
          description: delayDisplayString(step.delay ?? 0),
          iconAsset: TIME_ICON,
        });
      case CONTROL_SEQUENCE_TYPE.SUGGEST_TEMPLATE: {
        // `getListOutPutImage` works on a rule, so the nested steps are wrapped in a temporary
        // one. The step itself is left unchanged.
        const nested = Object.assign(new OutputRule(), { controlSequence: step.controlSequence });
        const pictures = getListOutPutImage(nested, { maxDisplay: 7 });
        return new LMScenarioDeviceItemData({
          title: step.suggestAction?.name,
          infos: [new LMScenarioInfo({ prefixWidget: <LMPictureRow pictures={pictures} gap={4} /> })],
        });
      }
      default:
        return new LMScenarioDeviceItemData();
    }
  }

  /**
   * Title, tag, room and picture come from the first target alone, while every target adds one
   * info line, in list order.
   */
  _getOutputDevice(targets: ControlDevice[] | undefined): LMScenarioDeviceItemData {
    const first = targets?.[0];
    // Covers both a missing and an empty list, which is why `targets!` further down can't fail.
    if (first === undefined) return new LMScenarioDeviceItemData();
    const rule = first.device;
    const name = rule?.currentName();
    // Only a name of exactly two parts is split: "Lamp - Left" gives the title "Left" and the tag
    // "Lamp". "A - B - C" has three parts, so it stays whole as the title with an empty tag.
    const parts = (name ?? "").split(NAME_SEPARATOR);
    const [devicePart, endpointPart] = parts.length === 2 ? parts : [name, undefined];
    return new LMScenarioDeviceItemData({
      title: endpointPart ?? devicePart ?? LMScenario().unknownDevice,
      tags: [hasText(endpointPart) ? (devicePart ?? "") : ""],
      description: roomLine(first.roomId, first.roomName),
      imageUrl: rule?.avatar?.trim(),
      iconAsset: modelPicturePath(rule?.modelCode),
      infos: targets!.map((target) =>
        traitLine(
          LMTrait.from(target.device?.trait),
          target.device?.value,
          target.device?.modelCode,
          target.cEnableQuickSetting,
        ),
      ),
    });
  }

  _controlRemoteData(step: ControlSequenceItem): LMScenarioDeviceItemData {
    // A blank target stands in for a missing one, so the conversion and the room lookup below have
    // an object to read.
    const target = step.controlRemote?.[0] ?? new ControlDevice();
    const remote = fromControlRemoteDevice(target);
    const tarv = remote.ruleOutputRemoteTarv;
    const infos: LMScenarioInfo[] = [];
    // Appends to `infos`, so the order of the calls is the order of the lines on the card.
    const line = (label: string, prefix?: ReactNode) =>
      infos.push(new LMScenarioInfo({ label, color: TraitColors.neutral, prefixWidget: prefix }));
    if (tarv?.categoryId === LMIRCategoryType.airConditioning) {
      const state = tarv.havControlCommandRequest?.data?.control;
      // The strict comparisons keep an unknown power state apart from off: without a state no line
      // is added. Off gives one line; on with 24 degrees, cool and low gives "24°C", "Mát" and
      // "Thấp".
      if (state?.power === false) line(LMTextSwitch().off);
      else if (state?.power === true) {
        line(`${state.temp}°C`);
        line(AIR_MODE_WORDS[state.mode], assetView(LMIcon.RemoteIcon.ic_air_mode, 14));
        line(FAN_WORDS[state.fanSpeed], assetView(LMIcon.RemoteIcon.ic_fan_mode, 14));
      }
    } else {
      // Other remotes send a single key, which is shown as stored, without translation.
      const key = tarv?.singleControlCommandRequest?.data?.control?.key;
      if (key !== undefined) line(key);
    }
    return new LMScenarioDeviceItemData({
      title: remote.deviceName ?? LMScenario().unknownDevice,
      imageUrl: remote.avatar ?? "",
      description: roomLine(target.roomId, target.roomName),
      infos,
    });
  }

  _getDeviceDetailsData(slot: LMDeviceScenarioDetail, type: CONTROL_SEQUENCE_TYPE): LMScenarioDeviceItemData {
    // The trait helpers expect strings, so a stored true becomes "true"; a slot without values
    // stays undefined.
    let values = slot.value?.map((value) => String(value));
    const trait = slot.cTrait;
    // Must run before the label, colour and widgets are worked out, because they all read
    // `values`; the list shrinks to one formatted text.
    if (trait === LMTrait.traitHumidity || trait === LMTrait.traitTemperature)
      values = [formatTraitValue(slot, values)];
    // The slot's own flag wins even when it is false; without it the trait decides, and a slot
    // with no trait gets false.
    const flag = slot.cEnableQuickSetting ?? (trait !== undefined && canEnableQuickSetting(trait));
    if (type === CONTROL_SEQUENCE_TYPE.CONTROL_REMOTE) {
      // Only the air conditioner's label uses this, and a slot without a trait reads as off. Other
      // remotes show the slot's key instead.
      const on = trait !== undefined && getBoolValue(values?.[0]);
      const label =
        slot.categoryId === LMIRCategoryType.airConditioning
          ? on
            ? LMTextSwitch().on
            : LMTextSwitch().off
          : slot.ckeyTrait;
      return new LMScenarioDeviceItemData({
        title: slot.deviceName,
        description: slot.cRoomName,
        imageUrl: slot.avatar,
        infos: [new LMScenarioInfo({ label, enableQuickSetting: flag })],
      });
    }
    // Template slots have a drawing only for remotes and single devices; any other type gives an
    // empty record.
    if (type !== CONTROL_SEQUENCE_TYPE.CONTROL_DEVICE) return new LMScenarioDeviceItemData();
    const model = LMDeviceModelCode.fromValue(slot.deviceModelCode);
    // A slot without a trait gets a bare line with quick setting off, whatever its own flag says;
    // `traitLine` would keep the caller's flag in that case.
    const info =
      trait === undefined
        ? new LMScenarioInfo({ enableQuickSetting: false })
        : new LMScenarioInfo({
            label: getLabelTag(trait, model, values),
            color: getColor(trait, values),
            prefixWidget: pieceView(getPrefixWidget(trait, values)),
            suffixWidget: pieceView(
              getSuffixWidget(trait, model, values, {
                isDetailTemplate: true,
                enableChangeValue: slot.cEnableQuickSetting ?? true,
              }),
            ),
            enableQuickSetting: flag,
          });
    return new LMScenarioDeviceItemData({
      title: getTitleItem(slot),
      tags: [getTagItem(slot)],
      description: slot.cRoomName,
      imageUrl: slot.avatar,
      iconAsset: modelPicturePath(slot.deviceModelCode),
      infos: [info],
    });
  }
}
