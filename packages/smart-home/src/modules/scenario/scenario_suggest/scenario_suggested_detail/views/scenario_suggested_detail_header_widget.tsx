/*
 * Draws the top of the page: the pinned bar with the title, the banner, and the card whose three
 * cells open the name, group and scope editors. The bar takes its texts from the loaded template,
 * while the card reads the edited copy, so a rename shows in the cell and leaves the heading
 * alone. The banner component is mounted twice, once in the bar and once in the page body, and
 * each instance keeps its own record of a failed picture. Banner and card are observers; the bar
 * itself is not.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LMAppBar } from "../../../../../base/views/app_bar";
import { LMIconButton } from "../../../../../base/views/icon_button";
import { KitAssets } from "../../../../../base/views/kit_assets";
import { LMAssetIcon } from "../../../../../base/views/lm_asset_icon";
import { LMColors } from "../../../../../base/views/lm_colors";
import { LMImageNetWork } from "../../../../../base/views/lm_image_network";
import { LMTextKit } from "../../../../../utils/localization/sections/lm_text_kit";
import { LMScenarioTemplateDetail } from "../../../../../utils/localization/sections/lm_scenario_template_detail";
import type { LMScenarioSuggestedDetailController } from "../controller/scenario_suggested_detail_controller";
import {
  showBottomSheetScopeApply,
  showDialogChangeScenarioName,
  showPopupSellectGroup,
} from "../controller/scenario_suggested_detail_sheets_opener";
import { getScopeApplyString } from "../controller/scenario_suggested_scope_apply_controller";
import styles from "./scenario_suggested_detail_sections.module.css";

type Detail = LMScenarioSuggestedDetailController;

/**
 * The pinned top: the banner's upper part, which the page scrolls beneath, with the close icon and the
 * loaded name and description over it.
 */
export function ScenarioSuggestedDetailAppBar({ detail }: { detail: Detail }) {
  // Read once, as the screen is first built: the app bar keeps the template it opened with.
  const [template] = useState(() => detail.getScenarioData());
  // The banner here is decoration that repeats the one in the page body, so it is hidden from
  // assistive technology.
  return (
    <div className={styles.appBar}>
      <div className={styles.pinnedBanner} aria-hidden="true">
        <ScenarioSuggestedDetailBanner detail={detail} />
      </div>
      <LMAppBar
        className={styles.bar}
        leading={
          <LMIconButton
            label={LMTextKit().close}
            onPress={() => detail.back()}
            icon={<LMAssetIcon src={KitAssets.closeBlack} size={24} tint={LMColors.white} />}
          />
        }
        title=""
      />
      <div className={styles.titles}>
        <h1 className={styles.name}>{template.name ?? ""}</h1>
        <p className={styles.subtitle}>{template.description ?? ""}</p>
      </div>
    </div>
  );
}

/** The template's banner as a plain picture; the accent box when it fails. */
export const ScenarioSuggestedDetailBanner = observer(function ScenarioSuggestedDetailBanner({
  detail,
}: {
  detail: Detail;
}) {
  // Holds the path that failed, not a flag, so a failure counts only for that picture. If "a.png"
  // fails and bannerPath later becomes "b.png", the two differ and the new picture is tried
  // without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const path = detail.bannerPath;
  if (path === "" || failed === path) return <div className={styles.bannerFallback} data-testid="banner-fallback" />;
  return (
    <img
      className={styles.banner}
      src={LMImageNetWork.getImageUrl(path)}
      alt=""
      onError={() => setFailed(path)}
      data-testid="banner"
    />
  );
});

/**
 * Receives finished strings, so it needs no observer of its own: the observable reads happen while
 * the card below renders, and a change there passes new values down.
 */
function InfoCell(props: { label: string; value: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className={styles.cell} onClick={props.onTap} data-testid={props.testId}>
      <span className={styles.cellLabel}>{props.label}</span>
      <span className={styles.cellValue}>{props.value}</span>
      <LMAssetIcon src="assets/images/ic_next.png" size={20} />
    </button>
  );
}

/** Name, group and scope, each opening its dialog or sheet. */
export const ScenarioSuggestedDetailInfoCard = observer(function ScenarioSuggestedDetailInfoCard({
  detail,
}: {
  detail: Detail;
}) {
  // All three values are read in this one render, so a change to the name, the group or the scope
  // redraws the whole card. The scope text comes from the chosen rooms: with two rooms that have
  // devices, choosing both gives the entire-home text and choosing one gives that room's name.
  const texts = LMScenarioTemplateDetail();
  return (
    <div className={styles.infoCard}>
      <InfoCell
        testId="info-name"
        label={texts.scenarioName}
        value={detail.scenarioTemplateEdit.name ?? ""}
        onTap={() => void showDialogChangeScenarioName(detail)}
      />
      <hr className={styles.cellDivider} />
      <InfoCell
        testId="info-group"
        label={texts.scenarioGroup}
        value={detail.groupSelected.name ?? ""}
        onTap={() => void showPopupSellectGroup(detail)}
      />
      <hr className={styles.cellDivider} />
      <InfoCell
        testId="info-scope"
        label={texts.scopeOfAplication}
        value={getScopeApplyString(detail)}
        onTap={() => void showBottomSheetScopeApply(detail)}
      />
    </div>
  );
});
