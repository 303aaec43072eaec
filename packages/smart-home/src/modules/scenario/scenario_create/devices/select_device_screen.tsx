/**
 * The screen both device pickers show; each picker's view gives its controller and title.
 */
import { observer } from "mobx-react-lite";
import { LMAppBar, LMBackButton } from "../../../../base/views/app_bar";
import { LMAssetIcon } from "../../../../base/views/lm_asset_icon";
import { LMTextField } from "../../../../base/views/lm_text_field";
import { LMText } from "../../../../utils/localization/lm_text";
import { LMTextKit } from "../../../../utils/localization/sections/lm_text_kit";
import { assetUrl, LMIcon } from "../../../../utils/lm_icon";
import type { LMScenarioDevice } from "../../models/lm_scenario_device";
import { LMScenarioDeviceId } from "../../models/lm_scenario_device_id";
import { LMMyScenarioEmptyView } from "../../views/lm_my_scenario_empty_view";
import { LMSelectScenarioDeviceWidget } from "../../views/lm_select_scenario_device_widget";
import { DoneAction } from "../views/done_action";
import subScreen from "../views/sub_screen.module.css";
import type { LMScenarioSelectDeviceController } from "./lm_scenario_select_device_controller";
import styles from "./select_device_screen.module.css";

type Props = { controller: LMScenarioSelectDeviceController };

/**
 * Reads `isHasSelectItems` while rendering, so a tick or untick updates the done action. The
 * search text is not read here: typing goes to `controller.filter`, and the list below, an
 * observer of its own, follows the new sections.
 */
export const SelectDeviceScreen = observer(function SelectDeviceScreen({
  controller,
  title,
}: Props & { title: string }) {
  return (
    <main className={subScreen.page}>
      <LMAppBar
        leading={<LMBackButton onPress={() => controller.back()} />}
        title={title}
        actions={[
          <DoneAction key="done" active={controller.isHasSelectItems()} onPressed={() => void controller.finish()} />,
        ]}
      />
      <div className={styles.body}>
        <LMTextField
          hintText={LMText().search}
          suffixIcon={<LMAssetIcon src={assetUrl(LMIcon.Setting.ic_search)} size={20} />}
          isUnderline={false}
          autofocus={false}
          onChanged={(text) => controller.filter(text)}
        />
        <DeviceList controller={controller} />
      </div>
    </main>
  );
});

const DeviceList = observer(function DeviceList({ controller }: Props) {
  const sections = controller.sections;
  if (sections.length === 0) {
    // An empty cache gives `haveNoData`, also while a first load is still running. With five
    // cached devices and a search that matches none, the cache is not empty, so the text is
    // `noDataFound`.
    const message = controller.devices.length === 0 ? LMTextKit().haveNoData : LMText().noDataFound;
    return <LMMyScenarioEmptyView emptyMessage={message} isShowAdd={false} />;
  }
  // A room without an id takes the key "none", and one without a name gets an empty heading.
  return (
    <div className={styles.list} data-testid="picker-sections">
      {sections.map((section) => (
        <section key={section.room.id ?? "none"} className={styles.section}>
          <h2 className={styles.room}>{(section.room.name ?? "").toUpperCase()}</h2>
          <ul className={styles.rows}>
            {section.devices.map((device) => (
              <li key={LMScenarioDeviceId.identifier(device)}>
                <Row controller={controller} device={device} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </div>
  );
});

/**
 * Each row observes the ticks and the lock itself. In the condition picker, when the rule has no
 * gateway of its own, ticking an entry behind gateway A disables the unticked rows behind gateway
 * B, while rows without a gateway stay enabled.
 */
const Row = observer(function Row({ controller, device }: Props & { device: LMScenarioDevice }) {
  // Missing or empty parts are dropped before joining: "Switch" with endpoint "Left" reads "Switch
  // - Left", and without an endpoint name just "Switch".
  const name = [device.deviceName, device.endpoint?.name].filter(Boolean).join(" - ");
  return (
    <LMSelectScenarioDeviceWidget
      device={device}
      selected={controller.isSelected(device)}
      enabled={controller.checkEnabled(device)}
      label={name}
      onChanged={(selected) => controller.selectedItem(device, selected)}
    />
  );
});
