/**
 * A temperature or humidity threshold: a switch (whether the condition uses it), the preset options and
 * "Custom" with an operator and a number. Everything it shows is read from the value it is given, which
 * the screen gives anew after each report; only the number field's text while it is edited is its own.
 */
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState, type ChangeEvent } from "react";
import { LMBottomSheet } from "../../../../../base/bottom_sheet/lm_bottom_sheet";
import { LmHeaderBottomSheetDefault } from "../../../../../base/bottom_sheet/lm_header_bottom_sheet_default";
import { LMItemBottomSheetView } from "../../../../../base/bottom_sheet/lm_item_bottom_sheet";
import { Curves } from "../../../../../base/views/animation/animation_controller";
import { LMAnimatedDropdown } from "../../../../../base/views/animation/lm_animated_dropdown";
import { LMLongPressedWidget } from "../../../../../base/views/button/lm_long_pressed_widget";
import { LMCardView } from "../../../../../base/views/lm_card_view";
import { LMColors } from "../../../../../base/views/lm_colors";
import { LMSwitch } from "../../../../../base/views/switch/lm_switch";
import { KeyboardExtensions } from "../../../../../extensions/keyboard_extensions";
import { LMMinMaxValue } from "../../../../../extensions/min_max_value";
import { getNumber } from "../../../../../extensions/string_extensions";
import { assetUrl, LMIcon } from "../../../../../utils/lm_icon";
import { LMRadioGroup } from "./radio_group_widget";
import { OperatorOptions, operatorName } from "./sensor_options";
import styles from "./thermostat_config_widget.module.css";

/**
 * The order of `options` matters: the first is what switching on starts with, the last is the
 * custom one. `lowest` and `highest` are inclusive and limit only the custom number, not the
 * presets' bounds.
 */
export interface LMSensorConfigProps {
  title: string;
  lowest: number;
  highest: number;
  unit: string;
  /**
   * `undefined` means switched off.
   */
  value: LMMinMaxValue | undefined;
  options: readonly LMMinMaxValue[];
  titleOf: (value: LMMinMaxValue) => string;
  /**
   * May be called twice for one tap, and the same object is then changed between the calls; a
   * caller that needs the first state has to copy it.
   */
  onChanged: (value: LMMinMaxValue | undefined) => void;
}

/**
 * Changes are made on a copy, so neither the caller's value nor an option is altered in place.
 */
const copyOf = (value: LMMinMaxValue) => new LMMinMaxValue({ id: value.id, min: value.min, max: value.max });
/**
 * The whole text must be an integer: "-5" gives -5, but "", "-" and "1-2" give `undefined`.
 * `parseInt` alone would read "1-2" as 1.
 */
const readInt = (text: string): number | undefined => {
  if (!/^-?\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
};

/** The operator a value shows: "Lower" without a lower bound, else "Higher". */
export function operatorOf(value: LMMinMaxValue | undefined): OperatorOptions {
  // A value with both bounds, such as 18/28, counts as "Higher". One with neither bound counts as
  // "Lower", so a number typed after emptying a "25/" field becomes an upper bound.
  return value === undefined || value.min === undefined ? OperatorOptions.low : OperatorOptions.high;
}

/** The number a custom row starts from. */
export function customNumberOf(value: LMMinMaxValue | undefined, custom: LMMinMaxValue): number {
  // A preset's own bounds are not carried over: from /10 the number is the custom option's 28, not
  // 10. The `??` keeps a bound of 0 as a real number.
  if (value !== undefined && value.id === custom.id) return value.min ?? value.max ?? 0;
  return custom.min ?? 0;
}

/** The number field's text: the bound and one blank, or empty without bound. */
export function fieldTextOf(value: LMMinMaxValue | undefined): string {
  // The lower bound wins when both are set: 18/28 gives "18 ". A bound of 0 gives "0 ", not an
  // empty text.
  const bound = value?.min ?? value?.max;
  return bound === undefined ? "" : `${bound} `;
}

/**
 * The field's input filters: only "[0-9-]" passes, then a number outside the bounds becomes the nearer
 * bound (a text that reads as no number counts as 0).
 */
export function filterFieldText(text: string, lowest: number, highest: number): string {
  // Characters are dropped before the number is read, so "1a2" becomes 12 instead of failing.
  const allowed = text.replace(/[^0-9-]/g, "");
  // Counting "" and "-" as 0 lets them pass as typed while 0 lies within the bounds; otherwise the
  // field could not be emptied nor a negative number begun.
  const number = readInt(allowed) ?? 0;
  if (number >= lowest && number <= highest) return allowed;
  // With bounds -10 and 55, "70" becomes "55" and "-50" becomes "-10".
  return String(Math.min(highest, Math.max(lowest, number)));
}

/**
 * Every control takes a copy of the value or of an option, adjusts it and reports it through
 * `updateValue`; nothing but the field's text changes here until the caller passes the new value.
 * The handlers therefore work with the value, operator and number of the render they were made in,
 * even after an earlier report in the same tap.
 */
export function LMSensorConfigWidget(props: LMSensorConfigProps) {
  const { value, options, lowest, highest } = props;
  // `undefined` for an empty list; no value then counts as custom and the radio list is left out.
  const custom = options[options.length - 1];
  const operator = operatorOf(value);
  const customNumber = custom === undefined ? 0 : customNumberOf(value, custom);
  const fieldText = fieldTextOf(value);
  const [text, setText] = useState(fieldText);
  const [shownFieldText, setShownFieldText] = useState(fieldText);
  // When the bound behind the field changes, the text is replaced during rendering, so the old
  // text is never painted beside the new value. While the bound stays the same the typed text
  // stands: a "-" in an emptied field survives, because it is not reported.
  if (shownFieldText !== fieldText) {
    setShownFieldText(fieldText);
    setText(fieldText);
  }
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    // After a report the cursor stands right after the number, before the blank.
    const input = field.current;
    // Only a field being edited has its cursor moved; for "55 " it goes to position 2.
    if (input !== null && document.activeElement === input) {
      const end = fieldText.trimEnd().length;
      input.setSelectionRange(end, end);
    }
  }, [fieldText]);

  const updateValue = (next: LMMinMaxValue | undefined) => props.onChanged(next);

  // Changes `selected` in place and reports it, so callers pass a copy. The number is held within
  // the bounds and written to the side of `op`, and the other side is cleared. Without a number
  // both sides are cleared, which is how an emptied field is reported.
  const updateCustomNumber = (selected: LMMinMaxValue | undefined, n: number | undefined, op = operator) => {
    const number = n === undefined ? undefined : Math.min(highest, Math.max(lowest, n));
    // Shows the limited number at once: a step from 55 to 56 writes 55.
    if (number !== undefined) setText(String(number));
    if (selected !== undefined) {
      selected.min = op === OperatorOptions.high ? number : undefined;
      selected.max = op === OperatorOptions.low ? number : undefined;
    }
    updateValue(selected);
  };

  // Moves the number to the other side: 25/ becomes /25 with "Lower". If both bounds are set, the
  // one on the chosen side stays, so 18/28 becomes 18/ or /28.
  const updateOperator = (op: OperatorOptions) => {
    if (value === undefined) return updateValue(undefined);
    const selected = copyOf(value);
    if (op === OperatorOptions.high) {
      selected.min = selected.min ?? selected.max;
      selected.max = undefined;
    } else {
      selected.max = selected.max ?? selected.min;
      selected.min = undefined;
    }
    updateValue(selected);
  };

  // "Custom" reports twice: first the option's own bounds, then the number and operator from
  // before the tap. From /10 that is 28/ and then /28. A tap on "Custom" while it holds 25/
  // reports 28/ and then 25/, so the number is kept.
  const chooseOption = (option: LMMinMaxValue) => {
    const selected = copyOf(option);
    updateValue(selected);
    // The same copy is passed on, already reported, and is changed there. A preset has no number
    // to type, so an open keyboard is closed instead.
    if (custom !== undefined && option.id === custom.id) updateCustomNumber(selected, customNumber);
    else if (KeyboardExtensions.isFocusedKeyBoard) KeyboardExtensions.hideKeyboard();
  };

  // The text is set before the report, so the field shows the filtered input even when nothing is
  // reported.
  const onFieldChanged = (event: ChangeEvent<HTMLInputElement>) => {
    const filtered = filterFieldText(event.target.value, lowest, highest);
    setText(filtered);
    // A lone minus is the start of a negative number. Reporting it would clear the bounds before a
    // digit is typed.
    if (filtered === "-") return;
    updateCustomNumber(value && copyOf(value), readInt(getNumber(filtered)));
  };

  // Steps from the text shown, not from the stored value. An empty field has no number to step
  // from, so the press does nothing; the limits are applied in `updateCustomNumber`.
  const stepBy = (delta: number) => {
    const n = readInt(getNumber(text));
    if (n !== undefined) updateCustomNumber(value && copyOf(value), n + delta);
  };

  // Compared by id, since a custom value may have the same bounds as a preset.
  const isCustom = value !== undefined && custom !== undefined && value.id === custom.id;
  // The radio list compares by id because the value and the options are separate objects. Its key
  // contains the value's id, so a change of option mounts a new list that starts from the new
  // value. While the switch is off, the first option stands in as the checked one.
  return (
    <div data-testid="sensor-config">
      <LMCardView color={LMColors.white} padding={{ left: 16, top: 16, right: 16, bottom: 16 }}>
        <div className={styles.header}>
          <span className={styles.title}>{props.title}</span>
          <LMSwitch
            value={value !== undefined}
            ariaLabel={props.title}
            onChanged={(on) => updateValue(on ? copyOf(value ?? options[0]!) : undefined)}
          />
        </div>
        <LMAnimatedDropdown
          duration={300}
          curve={Curves.easeInOut}
          isExpanded={value !== undefined}
          child={
            options.length === 0 ? null : (
              <div className={styles.options}>
                <LMRadioGroup
                  key={`${value?.id}`}
                  items={options}
                  title={props.titleOf}
                  value={value ?? options[0]}
                  equals={(a, b) => a.id === b.id}
                  onChanged={chooseOption}
                />
                <LMAnimatedDropdown
                  duration={300}
                  curve={Curves.easeInOut}
                  isExpanded={isCustom}
                  child={
                    <div className={styles.custom}>
                      <button
                        type="button"
                        className={styles.box}
                        onClick={() => showOperatorSheet(props.title, operator, updateOperator)}
                      >
                        <span>{operatorName(operator)}</span>
                        <span aria-hidden="true">▾</span>
                      </button>
                      <div className={styles.box}>
                        <LMLongPressedWidget
                          icon={
                            <img src={assetUrl(LMIcon.ScenarioDeviceSetting.ic_minus)} alt="" width={30} height={30} />
                          }
                          ariaLabel="-"
                          onPressed={() => stepBy(-1)}
                        />
                        <span className={styles.number}>
                          <input
                            ref={field}
                            className={styles.field}
                            inputMode="numeric"
                            aria-label={props.title}
                            value={text}
                            onChange={onFieldChanged}
                            data-testid="sensor-number"
                          />
                          <span>{props.unit}</span>
                        </span>
                        <LMLongPressedWidget
                          icon={
                            <img src={assetUrl(LMIcon.ScenarioDeviceSetting.ic_add)} alt="" width={30} height={30} />
                          }
                          ariaLabel="+"
                          onPressed={() => stepBy(1)}
                        />
                      </div>
                    </div>
                  }
                />
              </div>
            )
          }
        />
      </LMCardView>
    </div>
  );
}

/**
 * Being an observer, the list redraws when the marked operator changes. It is shown in a sheet and
 * takes no new props on a tap, so without that the mark would stay on the old row.
 */
const OperatorList = observer(function OperatorList({
  pending,
}: {
  pending: { get(): OperatorOptions; set(op: OperatorOptions): void };
}) {
  return (
    <div className={styles.sheetList}>
      {[OperatorOptions.low, OperatorOptions.high].map((op) => (
        // A tap marks the tapped row.
        <LMItemBottomSheetView
          key={op}
          title={operatorName(op)}
          isSelected={pending.get() === op}
          onTap={() => pending.set(op)}
        />
      ))}
    </div>
  );
});

/** The operator sheet: "Lower" and "Higher"; Save applies the marked one, the close icon nothing. */
export function showOperatorSheet(
  title: string,
  operator: OperatorOptions,
  apply: (op: OperatorOptions) => void,
): void {
  // Each opening has its own box, starting at the current operator. Taps change only this box, so
  // closing without Save leaves the value as it was.
  const pending = observable.box(operator);
  void LMBottomSheet.show(<OperatorList pending={pending} />, {
    header: (
      <LmHeaderBottomSheetDefault
        headerTitle={title}
        onSave={() => {
          // The marked operator is applied first, then the sheet closes.
          apply(pending.get());
          LMBottomSheet.dismiss();
        }}
      />
    ),
  });
}
