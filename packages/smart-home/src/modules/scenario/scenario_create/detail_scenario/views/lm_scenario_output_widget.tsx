import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { lazyComponent } from "../../../../../base/views/lazy_component";
import { LMCardView } from "../../../../../base/views/lm_card_view";
import type { LMTemplateActionInfo } from "../../../../../service/models/scenario/template_action/template_action_info";
import { LMAddActionView } from "../../../../../utils/localization/sections/lm_add_action_view";
import { onNextPaint } from "../../../views/on_next_paint";
import type { LMScenarioCreateController } from "../scenario_create_controller";
import {
  genOutputFromTemple,
  openTemplateActionDetail,
  showAddActionView,
} from "../scenario_create_controller_action_ext";
import { EmptyDataWidget, SectionAddButton, SectionHeading } from "./editor_section_parts";
import styles from "./editor_sections.module.css";
import { TemplateActionWidget } from "./template_action/template_action_widget";

/** The editor's action section: the reorderable list, the suggested templates in create mode, the add button. */
export const LMScenarioOutputWidget = observer(function LMScenarioOutputWidget({
  controller,
}: {
  controller: LMScenarioCreateController;
}) {
  const texts = LMAddActionView();
  useEffect(() => onNextPaint(() => void loadSortableActionList().catch(() => undefined)), []);
  return (
    <section className={styles.section} aria-label={texts.action}>
      <SectionHeading title={texts.action} hint={texts.actionHint} />
      <LMCardView color={0xffffffff} padding={{ top: 20, bottom: 20 }}>
        <div className={styles.sidePadding}>
          <ActionList controller={controller} />
        </div>
        <div className={styles.actionGap} />
        {!controller.isEdit && (
          <SuggestStrip controller={controller} templates={controller.listSuggestAction.slice()} />
        )}
        <div className={styles.sidePadding}>
          <SectionAddButton title={texts.addActions} onPressed={() => void showAddActionView(controller)} />
        </div>
      </LMCardView>
    </section>
  );
});

// The drag code comes with the first list of actions, so an editor that opens with none draws without it.
// The editor fetches it once its first frame is painted, so an added action seldom waits for it.
const SortableList = lazyComponent(() => import("./sortable_action_list").then((code) => code.SortableActionList));

/** Fetches the action list's drag code ahead of a list being drawn. */
export async function loadSortableActionList(): Promise<void> {
  await SortableList.load();
}

// Reads the list itself, so that a drop redraws the list and not the section around it. A list drawn in
// the editor's first frame waits with the page (its loading state) for the code; one that comes later
// waits alone, as no card was drawn before it.
const ActionList = observer(function ActionList({ controller }: { controller: LMScenarioCreateController }) {
  const [startedEmpty] = useState(() => controller.listOutput.length === 0);
  if (controller.listOutput.length === 0) return <EmptyDataWidget />;
  const List = startedEmpty ? SortableList.alone : SortableList.component;
  return <List controller={controller} />;
});

const SuggestStrip = observer(function SuggestStrip(props: {
  controller: LMScenarioCreateController;
  templates: readonly LMTemplateActionInfo[];
}) {
  const { controller, templates } = props;
  if (templates.length === 0) return null;
  return (
    <div className={styles.suggest}>
      <p className={styles.suggestTitle}>{LMAddActionView().suggest}</p>
      <div className={styles.strip} role="list">
        {templates.map((template, index) => (
          <div role="listitem" key={template.id ?? `index-${index}`}>
            <TemplateActionWidget
              templateAction={template}
              onTap={(chosen) => void openTemplateActionDetail(controller, chosen)}
              onAdd={(chosen) => void genOutputFromTemple(controller, chosen)}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
