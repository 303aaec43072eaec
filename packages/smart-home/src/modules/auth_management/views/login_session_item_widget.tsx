/*
 * Draws one row of the login session list and formats its last sign-in time. The row holds no
 * state: the parent decides through canUnlink whether the icon appears, and a press hands the
 * session back through onUnlink, leaving any question or request to the parent. Missing fields
 * fall back to a default text or are left out.
 */
import { LMIconButton } from "../../../base/views/icon_button";
import { LMCardView } from "../../../base/views/lm_card_view";
import { LMColors } from "../../../base/views/lm_colors";
import type { LMDeviceLoginSession } from "../../../service/models/login_session/device_login_session";
import { LMSessionManagementText } from "../../../utils/localization/sections/lm_session_management_text";
import { assetUrl, LMIcon } from "../../../utils/lm_icon";
import styles from "./login_session_item_widget.module.css";

export interface LMLoginSessionItemWidgetProps {
  session: LMDeviceLoginSession;
  /**
   * Receives the whole session object, not just its id, which may be missing.
   */
  onUnlink: (session: LMDeviceLoginSession) => void;
  /** False for this phone's own session: no unlink icon. */
  canUnlink: boolean;
}

/**
 * Pads to at least two digits: 7 becomes "07", while 12 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, "0");

/** Epoch milliseconds as local "HH:mm - dd/MM/yyyy". */
export function formatLoginTime(epochMs: number): string {
  // The getters below use the device's time zone, so the same instant can read differently on two
  // phones.
  const d = new Date(epochMs);
  // getMonth() counts from 0, hence the + 1: 5 March 2024 at 09:07 local time gives "09:07 -
  // 05/03/2024".
  return `${pad(d.getHours())}:${pad(d.getMinutes())} - ${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** "Last time login: <time>", or the bare label when the session has no time. */
export function lastLoginLine(updated: number | undefined): string {
  const label = LMSessionManagementText().lastTimeLogin;
  // The loose comparison catches null as well as undefined, yet lets 0 through as a real time.
  return updated == null ? label : `${label} ${formatLoginTime(updated)}`;
}

/** One login session: device icon, name, last sign-in, and the unlink icon for other devices. */
export function LMLoginSessionItemWidget({ session, onUnlink, canUnlink }: LMLoginSessionItemWidgetProps) {
  const texts = LMSessionManagementText();
  // Replaces a missing name only; an empty string would be kept. The name is also part of the
  // unlink button's label, which tells the rows' buttons apart.
  const name = session.deviceName ?? texts.undefinedName;
  return (
    <li className={styles.item} data-session={session.id ?? ""}>
      <LMCardView color={LMColors.white} padding={{ left: 10, right: 10, top: 20, bottom: 20 }}>
        <div className={styles.row}>
          <img className={styles.icon} src={assetUrl(session.getDeviceIconAsset())} alt="" width={50} />
          <div className={styles.texts}>
            <span className={styles.name}>{name}</span>
            <span className={styles.time}>{lastLoginLine(session.updated)}</span>
          </div>
          {canUnlink && (
            <LMIconButton
              icon={<img src={assetUrl(LMIcon.AuthManagement.ic_unlink)} alt="" width={24} height={24} />}
              label={`${texts.unlink} ${name}`}
              onPress={() => onUnlink(session)}
            />
          )}
        </div>
      </LMCardView>
    </li>
  );
}
