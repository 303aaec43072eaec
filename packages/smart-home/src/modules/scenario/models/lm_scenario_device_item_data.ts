import type { RecordFields } from "../../../service/models/json_codec";
import type { LMScenarioInfo } from "../scenario_create/views/lm_scenario_info";

const UNKNOWN = "Unknown";
const SEPARATOR = " - ";

/** What one device row or step row of the scenario editor shows. */
export class LMScenarioDeviceItemData {
  /** Shown as "Unknown" when absent. */
  title?: string;
  description?: string;
  /** Network picture, shown when not empty. */
  imageUrl?: string;
  /** Asset picture, shown when `imageUrl` is empty. */
  iconAsset?: string;
  tags?: string[];
  infos?: LMScenarioInfo[];

  constructor(fields: RecordFields<LMScenarioDeviceItemData> = {}) {
    Object.assign(this, fields);
  }

  /** The given title and tags; the given description, else the old one; pictures and infos carried. */
  copy(fields: { title?: string; description?: string; tags?: string[] } = {}): LMScenarioDeviceItemData {
    return new LMScenarioDeviceItemData({
      title: fields.title,
      description: fields.description ?? this.description,
      tags: fields.tags,
      imageUrl: this.imageUrl,
      iconAsset: this.iconAsset,
      infos: this.infos,
    });
  }

  /** The title up to its last " - ", trimmed; "" when it has none. */
  getTagsDisplay(): string {
    const title = this.title ?? UNKNOWN;
    const last = title.lastIndexOf(SEPARATOR);
    return last < 0 ? "" : title.slice(0, last).trim();
  }
}
