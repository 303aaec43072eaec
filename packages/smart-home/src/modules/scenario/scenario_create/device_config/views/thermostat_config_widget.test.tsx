/*
 * Renders the temperature and humidity controls inside a small stateful holder and drives them
 * through the DOM: radio rows, number field, step buttons and switch. Each report is logged as
 * text, its bounds and its id, and also fed back as the next value, so a test sees both what was
 * reported and what the control then shows. In that text "25/" is a lower bound, "/10" an upper
 * one and "/" neither.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { LMMinMaxValue } from "../../../../../extensions/min_max_value";
import { setLanguage } from "../../../../../utils/localization/lm_text_locale";
import { LMHumiConfigWidget } from "./humi_config_widget";
import { HumidityOptions, TemperatureOptions } from "./sensor_options";
import { LMTempConfigWidget } from "./temp_config_widget";
import { filterFieldText } from "./thermostat_config_widget";

// The "en" rows change a global language, while the later tests look for Vietnamese labels such as
// "Tuỳ chỉnh".
afterEach(() => {
  cleanup();
  setLanguage("vi");
});

/**
 * The humidity control is passed under this type too, so the two controls must keep the same
 * props.
 */
type Widget = typeof LMTempConfigWidget;

/** The sensor control as the screen holds it: each report becomes the value it is built with. */
function Holder({ Widget, start, reports }: { Widget: Widget; start?: LMMinMaxValue; reports: string[] }) {
  const [value, setValue] = useState(start);
  return (
    <Widget
      value={value}
      onChanged={(next) => {
        // The report is turned into text at once, because on "Custom" the control changes the same
        // object between its two reports; kept objects would both read as the second one.
        reports.push(next === undefined ? "none" : `${next.format()}#${next.id}`);
        // A new object is stored, so later changes to the reported one do not reach the held
        // value.
        setValue(next && new LMMinMaxValue({ id: next.id, min: next.min, max: next.max }));
      }}
    />
  );
}

function show(start: LMMinMaxValue | undefined, Widget: Widget = LMTempConfigWidget) {
  const reports: string[] = [];
  render(<Holder Widget={Widget} start={start} reports={reports} />);
  return reports;
}

/**
 * Without an id the value gets that of the preset with the same bounds: "/10" becomes 0, while
 * "/5" matches none and becomes custom, 3. A given id wins, so "18/28" can also be stored as
 * custom.
 */
const value = (text: string, id?: number) => {
  const parsed = LMMinMaxValue.from(text)!;
  parsed.id = id ?? TemperatureOptions.fromValue(parsed).id;
  return parsed;
};
const checkedTitle = () =>
  screen
    .getAllByTestId("radio-row")
    .find((row) => row.querySelector("[role=checkbox]")!.getAttribute("aria-checked") === "true")?.textContent;
const field = () => screen.getByTestId<HTMLInputElement>("sensor-number");
const operatorBox = () => screen.getByRole("button", { name: /Thấp hơn|Cao hơn|Lower|Higher/ });

describe("the texts", () => {
  it.each([
    [
      "en",
      LMTempConfigWidget,
      "Temperature Sensor",
      ["Comfortable Temperature (18 - 28ºC)", "Cold threshold (<10ºC)", "Heat threshold (>29ºC)", "Custom"],
    ],
    [
      "vi",
      LMTempConfigWidget,
      "Cảm biến nhiệt độ",
      ["Nhiệt độ thoải mái (18 - 28ºC)", "Ngưỡng lạnh (<10ºC)", "Ngưỡng nóng (>29ºC)", "Tuỳ chỉnh"],
    ],
    [
      "en",
      LMHumiConfigWidget,
      "Humidity Sensor",
      ["Comfortable Humidity (45% - 75%)", "Dry (<40%)", "Humid (>80%)", "Custom"],
    ],
    [
      "vi",
      LMHumiConfigWidget,
      "Cảm biến độ ẩm",
      ["Độ ẩm thoải mái (45% - 75%)", "Khô (<40%)", "Ẩm (>80%)", "Tuỳ chỉnh"],
    ],
  ])("%s: %s", (language, Widget, title, options) => {
    // The titles are read from the current language during rendering, so it is set before the
    // control is shown.
    setLanguage(language);
    // The humidity rows start from 18/28 as well; only the texts are compared here, and id 2
    // exists in both lists.
    show(new LMMinMaxValue({ id: 2, min: 18, max: 28 }), Widget);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId("radio-row").map((row) => row.textContent)).toEqual(options);
  });

  // The two signs look alike but are different characters, U+00BA in the titles and U+00B0 in the
  // unit, so a text search for one does not find the other.
  it("the titles use the ordinal sign and the unit the degree sign", () => {
    show(value("25/"));
    expect(TemperatureOptions.values()[0]!.title).toContain("\u00BAC");
    expect(screen.getByText("\u00B0C")).toBeTruthy();
  });
});

describe("what a stored value shows", () => {
  // The id decides which row is checked, not the bounds: 18/28 with id 3 shows "Custom" with its
  // lower bound in the field. The blank after the number belongs to the field's text. Rows with
  // `undefined` skip the checks of operator and field.
  it.each<[string, LMMinMaxValue, string, string | undefined, string | undefined]>([
    ["18/28 without cType", value("18/28"), "Nhiệt độ thoải mái (18 - 28ºC)", undefined, undefined],
    ["18/28 with cType 3", value("18/28", 3), "Tuỳ chỉnh", "Cao hơn", "18 "],
    ["/10", value("/10"), "Ngưỡng lạnh (<10ºC)", undefined, undefined],
    ["25/", value("25/"), "Tuỳ chỉnh", "Cao hơn", "25 "],
    ["/5", value("/5"), "Tuỳ chỉnh", "Thấp hơn", "5 "],
  ])("%s", (_, stored, title, operator, text) => {
    show(stored);
    expect(checkedTitle()).toBe(title);
    if (operator !== undefined) {
      expect(operatorBox().textContent).toContain(operator);
      expect(field().value).toBe(text);
    }
  });
});

describe("choices", () => {
  // The first report is the custom preset itself, 28/. The second puts 28 on the side of the
  // operator shown before the tap: /10 has no lower bound, so it gives /28, while 18/28 has one
  // and gives 28/ again.
  it("from Cold, Custom reports 28/ and then /28; from Comfortable 28/ twice", () => {
    const fromCold = show(value("/10"));
    fireEvent.click(screen.getByRole("button", { name: "Tuỳ chỉnh" }));
    expect(fromCold).toEqual(["28/#3", "/28#3"]);
    cleanup();
    const fromComfortable = show(value("18/28"));
    fireEvent.click(screen.getByRole("button", { name: "Tuỳ chỉnh" }));
    expect(fromComfortable).toEqual(["28/#3", "28/#3"]);
  });

  // Emptying the field removes the lower bound, so the operator turns to "Lower" and the next
  // digits set the upper bound. The 7 is reported as /7, then 70 exceeds 55 and becomes /55.
  it("typing 7 then 0 into the emptied temperature field leaves 55", () => {
    const reports = show(value("25/"));
    fireEvent.change(field(), { target: { value: "" } });
    expect(reports.at(-1)).toBe("/#3");
    fireEvent.change(field(), { target: { value: "7" } });
    fireEvent.change(field(), { target: { value: `${field().value.trimEnd()}0` } });
    expect(field().value).toBe("55 ");
    expect(reports.at(-1)).toBe("/55#3");
  });

  // A lone minus is kept in the field but not reported, so the last report is still the one from
  // emptying. With -5 the number falls below humidity's lowest value and becomes 0.
  it("- then 5 into the emptied humidity field leaves 0", () => {
    const reports = show(new LMMinMaxValue({ id: 3, min: 60 }), LMHumiConfigWidget);
    fireEvent.change(field(), { target: { value: "" } });
    fireEvent.change(field(), { target: { value: "-" } });
    expect(reports.at(-1)).toBe("/#3");
    fireEvent.change(field(), { target: { value: "-5" } });
    expect(reports.at(-1)).toBe("/0#3");
    expect(field().value).toBe("0 ");
  });

  // The second press asks for 56, is held at 55 and still reports.
  it("the buttons step and stop at the bounds", () => {
    const reports = show(value("54/"));
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    expect(reports).toEqual(["55/#3", "55/#3"]);
  });

  // Switching off discards the bounds, so switching on cannot return to /10 and takes the first
  // option.
  it("switching off reports no value, switching on starts at Comfortable", () => {
    const reports = show(value("/10"));
    const toggle = screen.getByRole("switch");
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    expect(reports).toEqual(["none", "18/28#2"]);
  });

  // "-" reads as no number and counts as 0, which lies within the bounds, so it stays as typed.
  it.each([
    ["7", -10, 55, "7"],
    ["70", -10, 55, "55"],
    ["-50", -10, 55, "-10"],
    ["1a2", 0, 100, "12"],
    ["-", 0, 100, "-"],
  ])("the field's filters turn %j into %j", (text, lowest, highest, kept) => {
    expect(filterFieldText(text, lowest, highest)).toBe(kept);
  });

  // The last check has no id in its value: the preset is found by its bounds alone.
  it("humidity's custom number starts at 60", () => {
    const reports = show(new LMMinMaxValue({ id: 2, min: 45, max: 75 }), LMHumiConfigWidget);
    fireEvent.click(screen.getByRole("button", { name: "Tuỳ chỉnh" }));
    expect(reports.at(-1)).toBe("60/#3");
    expect(HumidityOptions.fromValue(new LMMinMaxValue({ min: 45, max: 75 })).id).toBe(2);
  });
});
