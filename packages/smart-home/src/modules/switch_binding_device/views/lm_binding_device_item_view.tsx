import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import styles from "./binding_page.module.css";

/** One page of the endpoint pager: the switch picture, lit on the current endpoint. */
export function LMBindingDeviceItemView({ isSelected }: { isSelected: boolean }) {
  const picture = isSelected ? LMIcon.Switch.ic_switch_binding_check : LMIcon.Switch.ic_switch_binding_unCheck;
  return (
    <div className={styles.item}>
      <img src={assetUrl(picture)} alt="" width={90} height={150} className={styles.itemPicture} draggable={false} />
    </div>
  );
}
