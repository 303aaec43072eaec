import type { ReactNode } from "react";
import type { LMColor } from "../../../../base/views/lm_colors";
import type { RecordFields } from "../../../../service/models/json_codec";

const ARROW_DROP_DOWN = "assets/images/ic_arrow_drop_down.png";

/** One info line of a device row in the scenario editor. Every field is optional. */
export class LMScenarioInfo {
  /** The words of the line. */
  label?: string;
  /** The colour of the words; the row's own text colour when absent. */
  color?: LMColor;
  prefixWidget?: ReactNode;
  suffixWidget?: ReactNode;
  /** Only a line with this flag reacts to a tap (it opens the quick-setting sheet); absent counts as false. */
  enableQuickSetting?: boolean;

  constructor(fields: RecordFields<LMScenarioInfo> = {}) {
    Object.assign(this, fields);
  }

  /** The drop-down arrow behind a line whose value can be changed in place, at its natural size. */
  static get defaultSuffixWidget(): ReactNode {
    return <img src={ARROW_DROP_DOWN} alt="" style={{ display: "block", flex: "none" }} />;
  }

  /** The thin vertical divider between the info items of one line. */
  static get spaceWidget(): ReactNode {
    return (
      <span
        aria-hidden="true"
        style={{
          display: "inline-block",
          flex: "none",
          width: 0.5,
          height: 12,
          margin: "0 8px",
          background: "#bfcad9",
        }}
      />
    );
  }
}
