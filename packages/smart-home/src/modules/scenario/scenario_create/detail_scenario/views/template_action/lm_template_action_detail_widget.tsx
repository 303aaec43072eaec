/*
 * Draws the screen on which a template of device actions is narrowed down before it is added as
 * one step. The controller from the service container holds the data; this component observes it,
 * renders its lists and hands every choice back through a controller method. The order on the page
 * is scope, shared attribute, then device list, and the last two appear only when the controller
 * has something for them. The rooms chosen in the scope sheet go to the controller, which supplies
 * the steps shown below. Done hands over to the controller's finish().
 */
import { observer } from "mobx-react-lite";
import { Suspense, useEffect, useMemo, useState } from "react";
import { LMAppBar } from "../../../../../../base/views/app_bar";
import { lazyComponent } from "../../../../../../base/views/lazy_component";
import { LMMultiSelectedCheckbox } from "../../../../../../base/views/checkbox/lm_multi_selected_checkbox";
import { LMAssetIcon } from "../../../../../../base/views/lm_asset_icon";
import { LMCardView } from "../../../../../../base/views/lm_card_view";
import { controlSequenceItemToScenarioDevice } from "../../../../../../extensions/model_converters";
import { getItemType } from "../../../../../../service/models/rule/output_rule/control_sequence/control_sequence_item";
import { container } from "../../../../../../shared/service_container";
import { LMText } from "../../../../../../utils/localization/lm_text";
import { LMScenarioTemplateDetail } from "../../../../../../utils/localization/sections/lm_scenario_template_detail";
import { openScopeApplySheet } from "../../../../scenario_suggest/scenario_suggested_detail/views/scope_apply_sheet_on_demand";
import { onNextPaint } from "../../../../views/on_next_paint";
import { LMFilterDeviceItemWidget } from "../lm_filter_device_item_widget";
import { LMTemplateActionDetailController } from "./lm_template_action_detail_controller";
import styles from "./lm_template_action_detail_widget.module.css";

const WHITE = 0xffffffff;

// The shared attribute's controls show once the template's steps have come from the cloud, so their code
// is fetched after the screen's first frame rather than before it.
const DeviceAttributes = lazyComponent(() =>
  import("./template_device_attributes").then((code) => code.TemplateDeviceAttributes),
);
const PAD_12 = { left: 12, right: 12, top: 12, bottom: 12 };

/** An action template made into one step: its scope, the shared device attribute and the steps to keep. */
export const LmTemplateActionDetailWidget = observer(function LmTemplateActionDetailWidget() {
  // The initialiser runs once per mount, so each later render works with the same controller
  // instead of asking the container again.
  const [detail] = useState(() => container.find(LMTemplateActionDetailController));
  // The title is the name the screen was opened with.
  const [title] = useState(() => detail.templateActionInfo.name ?? "");
  const texts = LMScenarioTemplateDetail();
  // The value itself is not used. Reading it inside the observer ties this render to the field, so
  // a change to an observable version redraws the lists.
  void detail.version;
  // Row numbers below are positions in this one array: the initial ticks, the row builder and the
  // selection callback all index into it, so they must keep using the same list.
  const scope = detail.getControlSequencesScopeApply();
  // Sets the button's colour and aria-disabled state. Neither blocks a click, so finish() is
  // called with an empty selection too.
  const chosen = detail.listControlSequenceSelected.length > 0;
  const first = scope[0];
  // The first step stands for all of them, as the attribute section shows only when the trait is
  // uniform. The controls write their choice into this device object in place, so it is kept
  // across renders; converting again each time could drop what was just chosen. An empty scope
  // gives undefined, which hides the section.
  const attributeDevice = useMemo(() => (first ? controlSequenceItemToScenarioDevice(first) : undefined), [first]);
  // This is a warm-up, so a failed load is swallowed here to avoid an unhandled rejection. What
  // onNextPaint returns is passed on as the effect's cleanup.
  useEffect(() => onNextPaint(() => void DeviceAttributes.load().catch(() => undefined)), []);
  return (
    <main className={styles.page}>
      <LMAppBar
        title={title}
        actions={[
          <button
            key="done"
            type="button"
            className={styles.done}
            aria-disabled={!chosen}
            style={{ color: chosen ? "#2d74e7" : "#abc6f4" }}
            onClick={() => detail.finish()}
          >
            {LMText().done}
          </button>,
        ]}
      />
      <div className={styles.body}>
        <LMCardView color={WHITE}>
          <button
            type="button"
            className={styles.scopeRow}
            data-testid="template-action-scope"
            onClick={() =>
              void openScopeApplySheet({
                rooms: detail.listRoomHasDevice,
                initialSelectedIndexes: detail.getMatchingIndexes(),
                navigator: detail.navigator,
                onSave: (rooms) => detail.handleSavedScopeApply(rooms),
              })
            }
          >
            <span className={styles.scopeLabel}>{texts.scopeOfAplication}</span>
            <span className={styles.scopeValue} data-testid="template-action-scope-text">
              {detail.getScopeApplyString()}
            </span>
            <LMAssetIcon src="assets/images/ic_next.png" size={20} />
          </button>
        </LMCardView>
        {detail.isUniformDeviceTrait && attributeDevice && (
          <section aria-label={texts.deviceAttributes}>
            <h2 className={styles.heading}>{texts.deviceAttributes}</h2>
            <LMCardView color={WHITE} padding={PAD_12}>
              <Suspense fallback={null}>
                <DeviceAttributes.component
                  device={attributeDevice}
                  report={(device) => {
                    // The control has already changed the device when it reports, so the new
                    // choice is read back from the endpoint's first trait.
                    const value = device.endpoint?.traits[0]?.value;
                    // Values are texts, so switching off gives "0", which is truthy and is passed
                    // on. A missing or empty value is not spread to the other devices.
                    if (value) detail.setTraitToAllDevice(value);
                  }}
                />
              </Suspense>
            </LMCardView>
          </section>
        )}
        {scope.length > 0 && (
          <section aria-label={texts.listOfDevices} data-testid="template-action-devices">
            <h2 className={styles.heading}>{texts.listOfDevices}</h2>
            <LMCardView color={WHITE} padding={PAD_12}>
              <LMMultiSelectedCheckbox
                itemCount={scope.length}
                title={texts.allDevices}
                titlePadding={{ left: 12, right: 0, top: 0, bottom: 0 }}
                isShowSelectAllCheckbox
                isShowItemCheckbox
                isShowExpandSwitch={false}
                initialSelectedIndexes={detail.getListSelectedIndex(scope)}
                itemBuilder={(index) => (
                  <LMFilterDeviceItemWidget
                    item={scope[index]}
                    sequenceType={getItemType(scope[index]!)}
                    insets={{ left: 8, right: 0, top: 0, bottom: 0 }}
                  />
                )}
                onSelectionChanged={(indexes) => detail.savedListControlSequenceItem(indexes.map((i) => scope[i]!))}
              />
            </LMCardView>
          </section>
        )}
      </div>
    </main>
  );
});
