/*
 * Defines six demo pages for a component gallery and exports them as one list of named page
 * definitions. Each page is a component laid out as a Page holding one or more Sections, and it
 * keeps its demo state in local hooks. Data runs in a loop: the page passes a value and a setter
 * to a widget, the widget's callback updates the state, and the next render shows the result in a
 * caption, a note or the widget itself. Nothing is stored outside the components, so a page that
 * is mounted again starts from its initial values.
 */
import { Curves } from "../views/animation/animation_controller";
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import type { PageDefinition } from "../../shared/navigator";
import { isEnglish } from "../../utils/localization/lm_text_locale";
import { LMAnimatedDropdown } from "../views/animation/lm_animated_dropdown";
import { LMMultiSelectedCheckbox } from "../views/checkbox/lm_multi_selected_checkbox";
import { LMRoundCheckBoxView } from "../views/checkbox/lm_round_check_box_view";
import { LMColorPicker } from "../views/color_picker/lm_color_picker";
import { LMAppBar } from "../views/app_bar";
import { LMAssetIcon } from "../views/lm_asset_icon";
import { LMCardView } from "../views/lm_card_view";
import { LMColors } from "../views/lm_colors";
import { LMRadioWidget } from "../views/lm_radio";
import { LMTextEditingController } from "../views/lm_text_editing_controller";
import { LMTextField } from "../views/lm_text_field";
import { LMListViewControl } from "../views/list_view/list_view_control";
import { LMScrollController } from "../views/list_view/lm_scroll_controller";
import { LMSlider } from "../views/slider/lm_slider";
import { LMSwitch } from "../views/switch/lm_switch";
import styles from "./gallery.module.css";
import more from "./gallery_more.module.css";

// Pages of the kit's input and list components; sample content in both languages.
const sample = (en: string, vi: string) => (isEnglish() ? en : vi);

/**
 * The caption serves twice, as the visible heading and as the accessible name of the region. On
 * the slider page the caption contains the current value, so the region's name changes while the
 * slider moves.
 */
function Section({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={caption}>
      <h2 className={styles.caption}>{caption}</h2>
      {children}
    </section>
  );
}

/**
 * Common frame for the gallery pages: the title goes to the app bar and the sections go inside the
 * main landmark, so a page should not add a main element of its own.
 */
const Page = observer(function Page({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div>
      <LMAppBar title={title} />
      <main className={styles.page}>{children}</main>
    </div>
  );
});

/**
 * Yields a message only for the exactly empty string and null for everything else. The text is not
 * trimmed, so a single space counts as filled in. The language is looked up on each call, not when
 * the module loads.
 */
const emptyName = (text: string) =>
  text === "" ? sample("This field cannot be empty", "Không cho phép bỏ trống") : null;

/**
 * Shows two ways to read a field: the search field pushes its text out through onChanged, while
 * the name field has only a controller and a validator, so its text never enters this component's
 * state.
 */
const TextFieldPage = observer(function TextFieldPage() {
  // The initializer function makes the controller once, on mount. A plain constructor call in the
  // body would make a new object on each render, and the field would be handed a different
  // controller than the one it started with.
  const [search] = useState(() => new LMTextEditingController());
  const [name] = useState(() => new LMTextEditingController(""));
  // Last text reported by the search field, echoed in the note below it. It starts empty, so the
  // note has no text until onChanged first fires.
  const [told, setTold] = useState("");
  return (
    <Page title={sample("Text fields", "Ô nhập")}>
      <Section caption={sample("Search", "Tìm kiếm")}>
        <LMCardView color={LMColors.white} padding={16}>
          <LMTextField
            controller={search}
            hintText={sample("Search", "Tìm kiếm")}
            isUnderline={false}
            autofocus={false}
            fillColor={LMColors.white}
            suffixIcon={<LMAssetIcon src="assets/images/ic_search.png" size={20} />}
            onChanged={setTold}
          />
          <p className={more.note} data-testid="told">
            {told}
          </p>
        </LMCardView>
      </Section>
      <Section caption={sample("Name with validation", "Tên có kiểm tra")}>
        <LMCardView color={LMColors.white} padding={16}>
          <LMTextField
            controller={name}
            hintText={sample("Switch Name", "Tên nút công tắc")}
            isUnderline
            autofocus={false}
            validator={emptyName}
          />
        </LMCardView>
      </Section>
    </Page>
  );
});

/**
 * Page size of the paged list, and the unit for the other lengths: a refresh returns to 20 rows,
 * loading stops being offered at 3 * 20 = 60, and the two fixed lists have 2 * 20 = 40 rows each.
 */
const ROWS = 20;

/**
 * Three lists with different wiring: one with a scroll controller, refresh and load-more, one with
 * refresh alone, and one with neither callback. The counters in the notes make finished refreshes
 * visible from outside the list control.
 */
const ListViewPage = observer(function ListViewPage() {
  // One controller for the life of the page. Its ref is attached to the ul and the same object is
  // passed to the list control, so both refer to the same scrolling element; these two uses must
  // stay paired.
  const [controller] = useState(() => new LMScrollController());
  const [count, setCount] = useState(ROWS);
  const [refreshes, setRefreshes] = useState(0);
  const [plainRefreshes, setPlainRefreshes] = useState(0);
  // Imitates a slow fetch: after 300 ms it appends one page of rows. The updater form adds to the
  // latest count, even if that changed during the wait.
  const loadMore = async () => {
    await new Promise((done) => setTimeout(done, 300));
    setCount((c) => c + ROWS);
    // Tells whether rows remain after this load, using the count from the render that created this
    // function. Starting at 20, 20 + 20 = 40 is below 60 and gives true; starting at 40, 40 + 20 =
    // 60 gives false.
    return count + ROWS < 3 * ROWS;
  };
  // Rows and counter change only after the 600 ms wait, so the old rows stay on screen while the
  // promise is pending. Additional pages loaded earlier are dropped: 60 rows become 20 again.
  const refresh = async () => {
    await new Promise((done) => setTimeout(done, 600));
    setCount(ROWS);
    setRefreshes((r) => r + 1);
  };
  return (
    <Page title={sample("Paged list", "Danh sách phân trang")}>
      <Section caption={sample("Pull to refresh, scroll to load more", "Kéo để tải lại, cuộn để tải thêm")}>
        <p className={more.note} data-testid="list-state">
          {sample(`${count} rows, ${refreshes} refreshes`, `${count} dòng, ${refreshes} lần tải lại`)}
        </p>
        <LMCardView color={LMColors.white}>
          <LMListViewControl
            isShowScrollbar
            scrollController={controller}
            onRefresh={refresh}
            onLoadMore={loadMore}
            child={
              <ul
                ref={controller.ref}
                className={more.list}
                data-testid="paged-list"
                tabIndex={0}
                aria-label={sample("Schedules", "Lịch hẹn giờ")}
              >
                {Array.from({ length: count }, (_, i) => (
                  <li key={i} className={more.listRow}>
                    {sample(`Schedule ${i + 1}`, `Lịch ${i + 1}`)}
                  </li>
                ))}
              </ul>
            }
          />
        </LMCardView>
      </Section>
      <Section caption={sample("Pull to refresh, no scroll controller", "Kéo để tải lại, không có bộ điều khiển cuộn")}>
        <p className={more.note} data-testid="plain-state">
          {sample(`${plainRefreshes} refreshes`, `${plainRefreshes} lần tải lại`)}
        </p>
        <LMCardView color={LMColors.white}>
          <LMListViewControl
            isShowScrollbar
            onRefresh={() => {
              // The row count is fixed here, so this counter is the only visible trace of a
              // refresh.
              setPlainRefreshes((r) => r + 1);
              // An already resolved promise ends the refresh without a delay, in contrast to the
              // 600 ms of the first list.
              return Promise.resolve();
            }}
            child={
              <ul
                className={more.list}
                data-testid="plain-list"
                tabIndex={0}
                aria-label={sample("Logged-in devices", "Thiết bị đã đăng nhập")}
              >
                {Array.from({ length: 2 * ROWS }, (_, i) => (
                  <li key={i} className={more.listRow}>
                    {sample(`Phone ${i + 1}`, `Điện thoại ${i + 1}`)}
                  </li>
                ))}
              </ul>
            }
          />
        </LMCardView>
      </Section>
      <Section caption={sample("Cards in a list", "Thẻ trong danh sách")}>
        <LMListViewControl
          isShowScrollbar
          child={
            <ul
              className={more.cardList}
              data-testid="card-list"
              tabIndex={0}
              aria-label={sample("Devices", "Thiết bị")}
            >
              {Array.from({ length: 2 * ROWS }, (_, i) => (
                <li key={i}>
                  <LMCardView color={LMColors.white} className={more.listRow}>
                    {sample(`Device ${i + 1}`, `Thiết bị ${i + 1}`)}
                  </LMCardView>
                </li>
              ))}
            </ul>
          }
        />
      </Section>
    </Page>
  );
});

/**
 * Pairs in the order English, Vietnamese. Each pair is spread straight into sample, so swapping
 * the two texts would show the wrong language. The checkbox list takes its item count from this
 * array, so a new pair adds a row.
 */
const DEVICES: [string, string][] = [
  ["Living room switch", "Công tắc phòng khách"],
  ["Kitchen plug", "Ổ cắm bếp"],
  ["Bedroom light", "Đèn phòng ngủ"],
  ["Garage door", "Cửa gara"],
];

const CheckboxPage = observer(function CheckboxPage() {
  // Indexes last reported by the control, printed as JSON. The preselected rows 0 and 2, the
  // living room switch and the bedroom light, are passed to the control separately and not copied
  // here, so the note reads [] until onSelectionChanged is called.
  const [report, setReport] = useState<number[]>([]);
  // Held here and passed back as value, so the check mark follows this state.
  const [remember, setRemember] = useState(false);
  return (
    <Page title={sample("Multi-select", "Chọn nhiều")}>
      <Section caption={sample("Devices of an action", "Thiết bị của hành động")}>
        <LMCardView color={LMColors.white} padding={16}>
          <LMMultiSelectedCheckbox
            itemCount={DEVICES.length}
            itemBuilder={(i) => <span className={more.item}>{sample(...DEVICES[i]!)}</span>}
            title={sample("All Devices", "Tất cả")}
            titlePadding={{ top: 8, bottom: 8 }}
            isShowSelectAllCheckbox
            isShowItemCheckbox
            isShowExpandSwitch
            initialSelectedIndexes={[0, 2]}
            onSelectionChanged={setReport}
          />
        </LMCardView>
        <p className={more.note} data-testid="selection">
          {JSON.stringify(report)}
        </p>
      </Section>
      <Section caption={sample("One check mark", "Một dấu chọn")}>
        <LMCardView color={LMColors.white} padding={16}>
          <div className={more.switchRow}>
            <span>{sample("Remember this device", "Ghi nhớ thiết bị này")}</span>
            <LMRoundCheckBoxView
              value={remember}
              size={20}
              onChanged={setRemember}
              ariaLabel={sample("Remember this device", "Ghi nhớ thiết bị này")}
            />
          </div>
        </LMCardView>
      </Section>
    </Page>
  );
});

/**
 * Each slider has its own state, and the section captions are rebuilt from it on every change.
 * Rounding is applied only to the caption: a reported 60.4 reads as 60% while the state keeps
 * 60.4.
 */
const SliderPage = observer(function SliderPage() {
  const [brightness, setBrightness] = useState(60);
  // Must lie within the slider's range of 800 to 20000. The start value is 9400 above the minimum
  // in a span of 19200, just under the middle.
  const [temperature, setTemperature] = useState(10200);
  const [percent, setPercent] = useState(30);
  return (
    <Page title={sample("Sliders", "Thanh trượt")}>
      <Section caption={sample(`Brightness ${Math.round(brightness)}%`, `Độ sáng ${Math.round(brightness)}%`)}>
        <LMCardView color={LMColors.white} padding={{ left: 16, right: 16 }}>
          <LMSlider
            ariaLabel={sample("Brightness", "Độ sáng")}
            value={brightness}
            max={100}
            onChanged={setBrightness}
            inactiveColors={[0xffc4d9fd, 0xffc4d9fd]}
            activeColors={[0xff2d74e7, 0xff2d74e7]}
            borderColor={LMColors.transparent}
            trackRadius={0}
          />
        </LMCardView>
      </Section>
      <Section
        caption={sample(`Colour temperature ${Math.round(temperature)} K`, `Nhiệt độ màu ${Math.round(temperature)} K`)}
      >
        <LMCardView color={LMColors.white} padding={{ left: 16, right: 16 }}>
          <LMSlider
            ariaLabel={sample("Colour temperature", "Nhiệt độ màu")}
            value={temperature}
            min={800}
            max={20000}
            onChanged={setTemperature}
            trackRadius={0}
          />
        </LMCardView>
      </Section>
      <Section caption={sample(`Percentage ${Math.round(percent)}%`, `Phần trăm ${Math.round(percent)}%`)}>
        <LMCardView color={LMColors.white} padding={{ left: 16, right: 16 }}>
          <LMSlider
            ariaLabel={sample("Percentage", "Phần trăm")}
            value={percent}
            max={100}
            onChanged={setPercent}
            inactiveColors={[0xffbfcad9, 0xffbfcad9]}
            activeColors={[0xff2d74e7, 0xff2d74e7]}
            borderColor={LMColors.transparent}
            trackRadius={4}
          />
        </LMCardView>
      </Section>
    </Page>
  );
});

/**
 * The values a radio button can carry; they also key the rendered list, so each must appear there
 * once.
 */
type TimeKind = "period" | "time";

const SwitchPage = observer(function SwitchPage() {
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  // Single source for the whole radio group: each button compares its own value with this one, so
  // choosing one deselects the other. The hours line is built only for the value equal to it.
  const [kind, setKind] = useState<TimeKind>("period");
  // Starts open, and the dropdown folds out from closed when it is created, so the unfolding plays
  // once when the page appears.
  const [open, setOpen] = useState(true);
  // Tuples of value, English label and Vietnamese label. The labels are chosen during rendering,
  // not stored translated.
  const kinds: [TimeKind, string, string][] = [
    ["period", "A period of the day", "Khoảng thời gian trong ngày"],
    ["time", "A time of day", "Thời điểm trong ngày"],
  ];
  return (
    <Page title={sample("Switches and choices", "Công tắc và lựa chọn")}>
      <Section caption={sample("Switch", "Công tắc")}>
        <LMCardView color={LMColors.white} padding={16}>
          <div className={more.switchRow}>
            <span id="switch-notify">{sample("Notifications", "Thông báo")}</span>
            <LMSwitch value={on} onChanged={setOn} ariaLabelledBy="switch-notify" />
          </div>
          <div className={more.switchRow}>
            <span id="switch-auto">{sample("Auto update", "Tự động cập nhật")}</span>
            <LMSwitch value={off} onChanged={setOff} ariaLabelledBy="switch-auto" />
          </div>
        </LMCardView>
      </Section>
      <Section caption={sample("Radio", "Lựa chọn")}>
        <LMCardView color={LMColors.white} padding={16}>
          <div role="radiogroup" aria-label={sample("Time condition", "Điều kiện thời gian")} className={more.radios}>
            {kinds.map(([value, en, vi]) => (
              <LMRadioWidget
                key={value}
                title={sample(en, vi)}
                value={value}
                groupValue={kind}
                onChanged={setKind}
                customWidgetBuilder={(v) =>
                  v === kind ? <p className={more.under}>{sample("08:00 - 17:00", "08:00 - 17:00")}</p> : null
                }
              />
            ))}
          </div>
        </LMCardView>
      </Section>
      <Section caption={sample("Fold-up block", "Khối thu gọn")}>
        <LMCardView color={LMColors.white} padding={16}>
          <div className={more.switchRow}>
            <span id="switch-more">{sample("More options", "Tuỳ chọn khác")}</span>
            <LMSwitch value={open} onChanged={setOpen} ariaLabelledBy="switch-more" />
          </div>
          <LMAnimatedDropdown
            isExpanded={open}
            duration={300}
            curve={Curves.easeInOut}
            child={
              <p className={more.under} data-testid="fold-content">
                {sample("Repeat every day at sunrise", "Lặp lại mỗi ngày lúc bình minh")}
              </p>
            }
          />
        </LMCardView>
      </Section>
    </Page>
  );
});

const ColorPickerPage = observer(function ColorPickerPage() {
  // Same colour as the picker's initialColor, written in lower case; the two must be changed
  // together, or the swatch and the picker would disagree until the first onColorChanged. The
  // output element prints the string as it is held.
  const [color, setColor] = useState("#2d74e7");
  return (
    <Page title={sample("Colour", "Màu sắc")}>
      <Section caption={sample("Light colour", "Màu đèn")}>
        <LMCardView color={LMColors.white} padding={16}>
          <LMColorPicker initialColor="#2D74E7" onColorChanged={setColor} />
          <div className={more.swatchRow}>
            <span className={more.swatch} style={{ background: color }} aria-hidden="true" />
            <output data-testid="picked-color">{color}</output>
          </div>
        </LMCardView>
      </Section>
    </Page>
  );
});

/**
 * Keeps build as a function, so the page element is created when the gallery asks for it and not
 * when this module loads.
 */
const page = (name: string, build: () => ReactNode): PageDefinition => ({ name, build });

/**
 * Each name stands for one page, so it should stay unique within the list.
 */
export const moreGalleryPages: PageDefinition[] = [
  page("text_field", () => <TextFieldPage />),
  page("list_view", () => <ListViewPage />),
  page("checkbox", () => <CheckboxPage />),
  page("slider", () => <SliderPage />),
  page("switch", () => <SwitchPage />),
  page("color_picker", () => <ColorPickerPage />),
];
