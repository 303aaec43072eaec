/*
 * Builds sample pages that show the kit's components in their different states, and opens the
 * popups that some of them stand behind. `galleryPages` maps names to builder functions, while
 * `openGalleryPopup` takes the same name and shows the matching dialog, loading view or sheet over
 * the page. The gallery's start code sets the language, pushes the page and then opens the popup.
 * That order matters because popup texts are fixed at the call. State such as the counter or a
 * chosen row lives inside the sample components and is lost when they unmount.
 */
import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import type { PageDefinition } from "../../shared/navigator";
import { LMText } from "../../utils/localization/lm_text";
import { isEnglish } from "../../utils/localization/lm_text_locale";
import { LMTextKit } from "../../utils/localization/sections/lm_text_kit";
import { Utils } from "../../utils/utils";
import { LMBottomSheet } from "../bottom_sheet/lm_bottom_sheet";
import { LmHeaderBottomSheetDefault } from "../bottom_sheet/lm_header_bottom_sheet_default";
import { LMBottomSheetListView, LMItemBottomSheetView } from "../bottom_sheet/lm_item_bottom_sheet";
import { LMDialog, LMDialogStyle } from "../dialog/lm_dialog";
import { LMAppBar } from "../views/app_bar";
import { LMAppBarTitleWidget } from "../views/app_bar_title";
import { BorderPainter } from "../views/border_painter";
import { LMButton } from "../views/button/lm_button";
import { LMLongPressedWidget } from "../views/button/lm_long_pressed_widget";
import { DashedSeparator } from "../views/dashed_separator";
import { LMIconButton } from "../views/icon_button";
import { LMAssetIcon } from "../views/lm_asset_icon";
import { LMCardView } from "../views/lm_card_view";
import { LMCircularBorder } from "../views/lm_circular_border";
import { LMColors } from "../views/lm_colors";
import { LMDashedBorderView } from "../views/lm_dashed_border";
import { LMEmptyView } from "../views/lm_empty_view";
import { LMHeaderWidget } from "../views/lm_header_widget";
import { LMImageNetWork } from "../views/lm_image_network";
import { LMLoading } from "../views/lm_loading";
import styles from "./gallery.module.css";
import { moreGalleryPages } from "./gallery_pages_more";

// Sample content in both languages; the kit's own texts come from the module's text sets.
const sample = (en: string, vi: string) => (isEnglish() ? en : vi);

/**
 * The caption doubles as the region's accessible name, so a browser test can find a group by its
 * visible caption in the current language.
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
 * Shared frame for the pages that need no more than a title in the app bar; `AppBarPage` lays
 * itself out because it also passes a subtitle and actions.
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
 * Shows hold-to-repeat at work: a press on either side changes the number by one, and there is no
 * lower or upper limit, so it can go below zero.
 */
const Counter = observer(function Counter() {
  // The buttons update through functions of the previous value, so repeats that arrive before the
  // next render still add up: three increases from 20 give 23, where a captured `value` could give
  // 21.
  const [value, setValue] = useState(20);
  const texts = LMTextKit();
  return (
    <div className={styles.row}>
      <LMLongPressedWidget
        ariaLabel={texts.decrease}
        icon={<LMAssetIcon src="assets/images/ic_minus.png" size={24} />}
        onPressed={() => setValue((v) => v - 1)}
      />
      <output className={styles.counter} data-testid="counter" aria-live="polite">
        {value}
      </output>
      <LMLongPressedWidget
        ariaLabel={texts.increase}
        icon={<LMAssetIcon src="assets/images/ic_add.png" size={24} />}
        onPressed={() => setValue((v) => v + 1)}
      />
    </div>
  );
});

/**
 * Covers the button in filled, outlined, disabled and connectivity-checked forms. The disabled
 * samples differ by having no `onPressed`, which is how the button is switched off; an empty
 * function, as in the first section, keeps it enabled.
 */
const ButtonsPage = observer(function ButtonsPage() {
  // Texts are fetched during render and not at module load, because the language is set after this
  // module has been evaluated.
  const t = LMText();
  return (
    <Page title={sample("Buttons", "Nút bấm")}>
      <Section caption={sample("Filled and outlined", "Nền và viền")}>
        <div className={styles.stack}>
          <LMButton
            title={t.save}
            color={LMColors.accent}
            isFilled
            height={48}
            radius={64}
            checkInternet={false}
            onPressed={() => {}}
          />
          <LMButton
            title={t.cancel}
            color={LMColors.accent}
            isFilled={false}
            height={48}
            radius={64}
            checkInternet={false}
            titleStyle={{ color: "var(--lm-accent)" }}
            onPressed={() => {}}
          />
          <LMButton
            title={t.delete}
            color={LMColors.destructive}
            isFilled
            height={40}
            radius={20}
            checkInternet={false}
            onPressed={() => {}}
          />
        </div>
      </Section>
      <Section caption={sample("Disabled", "Không khả dụng")}>
        <div className={styles.stack}>
          <LMButton title={t.done} color={LMColors.accent} isFilled height={48} radius={64} checkInternet={false} />
          <LMButton
            title={t.done}
            color={LMColors.accent}
            isFilled={false}
            height={48}
            radius={64}
            checkInternet={false}
            titleStyle={{ color: "var(--lm-accent)" }}
          />
        </div>
      </Section>
      <Section caption={sample("With the connectivity check", "Kiểm tra kết nối")}>
        <LMButton
          title={t.retry}
          color={LMColors.accent}
          isFilled
          height={40}
          radius={4}
          checkInternet
          onPressed={() => Utils.toastSuccess(sample("Connected", "Đã kết nối"))}
        />
      </Section>
      <Section caption={sample("Hold to repeat", "Giữ để lặp lại")}>
        <Counter />
      </Section>
    </Page>
  );
});

/**
 * A component of its own, so the label is looked up when the action renders and not when the page
 * creates the `actions` array.
 */
const SettingsAction = observer(function SettingsAction() {
  return (
    <LMIconButton
      icon={<LMAssetIcon src="assets/images/ic_setting.png" size={24} />}
      label={LMTextKit().settings}
      onPress={() => {}}
    />
  );
});

/**
 * Places the header variants together: the bar with a subtitle and an action, the page header with
 * its optional buttons switched on, and the bare title block. The title block uses heading level 2
 * because it sits inside the page's content.
 */
const AppBarPage = observer(function AppBarPage() {
  return (
    <div>
      <LMAppBar
        title={sample("Living room switch", "Công tắc phòng khách")}
        subTitle={LMText().otherRoom}
        actions={[<SettingsAction key="settings" />]}
      />
      <main className={styles.page}>
        <Section caption={sample("Page header", "Tiêu đề trang")}>
          <div className={styles.hero}>
            <LMHeaderWidget
              showBack
              showMenu
              title={sample("Smart scenarios", "Kịch bản thông minh")}
              showHistory
              showAdd
              addActionKey="add-scenario"
            />
          </div>
        </Section>
        <Section caption={sample("Title block", "Khối tiêu đề")}>
          <LMCardView color={LMColors.white} padding={16}>
            <LMAppBarTitleWidget title={LMText().detail} subTitle={LMText().otherRoom} headingLevel={2} />
          </LMCardView>
        </Section>
      </main>
    </div>
  );
});

/**
 * Shows cards with rows, the empty state and network pictures. The three pictures cover the
 * default size, an explicit 48 by 48 with an icon colour, and a variant that takes no size of its
 * own, so the surrounding 96 by 64 span has to supply one.
 */
const CardPage = observer(function CardPage() {
  const t = LMText();
  return (
    <Page title={sample("Cards and pictures", "Thẻ và hình ảnh")}>
      <Section caption={sample("Card", "Thẻ")}>
        <LMCardView color={LMColors.white}>
          <div className={styles.cardRow}>
            <span>{t.timer}</span>
            <span>›</span>
          </div>
          <div className={styles.cardRow}>
            <span>{t.otherRoom}</span>
            <span>›</span>
          </div>
        </LMCardView>
      </Section>
      <Section caption={sample("Empty list", "Danh sách trống")}>
        <LMCardView color={LMColors.white} padding={24}>
          <LMEmptyView />
        </LMCardView>
      </Section>
      <Section caption={sample("Network pictures", "Ảnh từ máy chủ")}>
        <div className={styles.row} data-testid="network-images">
          {LMImageNetWork.buildImageWidget("/files/missing-device.png")}
          {LMImageNetWork.buildImageWidget("/files/missing-device.png", {
            width: 48,
            height: 48,
            iconColor: LMColors.accent,
          })}
          <span style={{ width: 96, height: 64, display: "inline-block" }}>
            {LMImageNetWork.buildImageWidgetWithoutSize(() => {}, "/files/missing-photo.jpg")}
          </span>
        </div>
      </Section>
    </Page>
  );
});

/**
 * Collects the drawn borders. The dashed tiles compare two patterns: a dash of 10 with a gap of 5
 * repeats every 15, while 2.5 with 2.5 repeats every 5 and looks much finer. The separator is
 * given no length, so the 10 by 60 box around it provides the space.
 */
const BordersPage = observer(function BordersPage() {
  return (
    <Page title={sample("Borders", "Đường viền")}>
      <Section caption={sample("Circular badge", "Huy hiệu tròn")}>
        <LMCircularBorder
          color={LMColors.accentDisabled}
          size={48}
          strokeWidth={2}
          child={<LMAssetIcon src="assets/images/ic_tv.png" size={25} tint={LMColors.accent} />}
        />
      </Section>
      <Section caption={sample("Dashed tiles", "Ô viền nét đứt")}>
        <div className={styles.stack}>
          <LMDashedBorderView color={LMColors.accent} dashLength={10} gapLength={5}>
            <div className={styles.tile}>{sample("Link with device", "Liên kết thiết bị")}</div>
          </LMDashedBorderView>
          <LMDashedBorderView color={LMColors.destructive} dashLength={10} gapLength={5}>
            <div className={styles.tile} style={{ color: "var(--lm-destructive)" }}>
              {sample("Unlink", "Xoá liên kết")}
            </div>
          </LMDashedBorderView>
          <LMDashedBorderView color={LMColors.accent} dashLength={2.5} gapLength={2.5}>
            <div className={styles.tile}>{sample("Attach a photo", "Đính kèm ảnh")}</div>
          </LMDashedBorderView>
        </div>
      </Section>
      <Section caption={sample("Dotted separator and viewfinder", "Đường chấm và khung quét")}>
        <div className={styles.row}>
          <div style={{ width: 10, height: 60 }} data-testid="separator-box">
            <DashedSeparator thickness={1} color={LMColors.grey} />
          </div>
          <div className={styles.dark}>
            <BorderPainter width={180} height={180} />
          </div>
        </div>
      </Section>
    </Page>
  );
});

/**
 * Gives the popups something to cover, so a dimmed background and blocked content can be seen. The
 * popup itself is not part of this page; it is opened separately by `openGalleryPopup`.
 */
const PopupBackdropPage = observer(function PopupBackdropPage({ title }: { title: string }) {
  const t = LMText();
  return (
    <Page title={title}>
      <LMCardView color={LMColors.white}>
        <div className={styles.cardRow}>
          <span>{t.timer}</span>
          <span>›</span>
        </div>
      </LMCardView>
    </Page>
  );
});

/**
 * Keeps the selection in its own state, so a tap moves the mark within the open sheet without
 * closing it. It starts at index 1, the second row, so a selected and an unselected row are both
 * visible at once.
 */
const SheetList = observer(function SheetList() {
  const [selected, setSelected] = useState(1);
  // Rebuilt at render so the rows follow the current language; the selection is stored as an index
  // and therefore does not depend on the text.
  const titles = [
    sample("Report a bug", "Báo lỗi"),
    sample("Suggest a feature", "Góp ý tính năng"),
    sample("Other", "Khác"),
  ];
  return (
    <LMBottomSheetListView
      items={titles.map((title, index) => ({
        title,
        isSelected: index === selected,
        // Only records the choice. Nothing outside this component receives it, and the sheet's
        // save button simply closes the sheet.
        onTap: () => setSelected(index),
        value: index,
      }))}
    />
  );
});

/**
 * Draws its own header inside the sheet's content, because Save must become available once a room
 * is chosen and that state lives here. A header built outside could not see `chosen`.
 */
const SheetHeaderDemo = observer(function SheetHeaderDemo() {
  // Undefined means nothing is chosen yet. The enable test must compare with undefined, since the
  // first room has index 0 and a plain truth test would leave Save disabled for it.
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  // The room texts also serve as React keys below, so they have to differ from one another in both
  // languages.
  const rooms = [sample("Living room", "Phòng khách"), sample("Bedroom", "Phòng ngủ")];
  return (
    <>
      <LmHeaderBottomSheetDefault
        headerTitle={sample("Room", "Vị trí")}
        headerSubTitle={sample("Choose one", "Chọn một")}
        onSave={() => LMBottomSheet.dismiss()}
        isEnableSave={chosen !== undefined}
        showDivider
      />
      {rooms.map((room, index) => (
        <LMItemBottomSheetView key={room} title={room} isSelected={chosen === index} onTap={() => setChosen(index)} />
      ))}
    </>
  );
});

/**
 * Takes a function and not a finished element, so `sample` inside it runs when the page is built,
 * after the language has been set, and not while the list below is being created.
 */
const page = (name: string, build: () => ReactNode): PageDefinition => ({ name, build });

/**
 * The names are what the gallery's `c` parameter is matched against, and an unknown one falls back
 * to "buttons". Entries for popups need a `case` of the same name in `openGalleryPopup`; without
 * it the backdrop appears alone.
 */
export const galleryPages: PageDefinition[] = [
  page("buttons", () => <ButtonsPage />),
  page("app_bar", () => <AppBarPage />),
  page("card", () => <CardPage />),
  page("borders", () => <BordersPage />),
  page("dialog", () => <PopupBackdropPage title={sample("Dialog", "Hộp thoại")} />),
  page("dialog_info", () => <PopupBackdropPage title={sample("Dialog", "Hộp thoại")} />),
  page("loading", () => <PopupBackdropPage title={sample("Loading", "Đang tải")} />),
  page("sheet", () => <PopupBackdropPage title={sample("Sheet", "Bảng chọn")} />),
  page("sheet_header", () => <PopupBackdropPage title={sample("Sheet", "Bảng chọn")} />),
  ...moreGalleryPages,
];

/** Opens the popup a gallery page shows over its backdrop page. */
export function openGalleryPopup(component: string): void {
  // Read once per call, so the button labels passed as strings below keep the language in force at
  // opening, even if it changes while the popup is up.
  const t = LMText();
  // There is no default branch: names of ordinary pages, and unknown names, open nothing.
  switch (component) {
    // The destructive form of an alert: a red-role OK colour and a Cancel button. Since
    // `cancelText` comes without a handler, Cancel just closes, and `void` drops the promise
    // because the result is not used.
    case "dialog":
      void LMDialog.show(LMDialogStyle.alert, () => {}, t.delete, {
        title: sample("Delete Device", "Xoá thiết bị"),
        message: sample(
          "Device would be removed from your account.\n Do you want to delete it?",
          "Thiết bị sẽ bị xoá khỏi tài khoản.\nBạn có chắc chắn muốn xoá?",
        ),
        cancelText: t.cancel,
        okBgColor: LMColors.destructive,
      });
      break;
    // Starts with a valid 11-character name against a limit of 50, so Save is enabled at first;
    // clearing the field or typing past the limit brings up the error and disables it.
    case "dialog_info":
      void LMDialog.show(LMDialogStyle.info, () => {}, t.save, {
        title: t.rename,
        cancelText: t.cancel,
        hintText: sample("Switch Name", "Tên nút công tắc"),
        textFieldInitialValue: sample("Living room", "Phòng khách"),
        textMaxLength: 50,
      });
      break;
    // The loading view is opened without any matching dismissal here, so it stays up for
    // inspection.
    case "loading":
      LMLoading.showLoading();
      break;
    case "sheet":
      void LMBottomSheet.show(<SheetList />, {
        headerTitle: sample("Feedback type", "Loại góp ý"),
        // Closing is left to this callback; the selected row is not passed along, as it stays in
        // `SheetList`.
        onSaveClick: () => LMBottomSheet.dismiss(),
      });
      break;
    case "sheet_header":
      // Passes an empty fragment as the header because `SheetHeaderDemo` renders one itself; its
      // own `onSave` closes the sheet.
      void LMBottomSheet.show(<SheetHeaderDemo />, { header: <></> });
      break;
  }
}
