/**
 * The cards of the device pages: white cards of setting rows, with a 1 px divider between neighbours,
 * and the red card that holds a delete row.
 *
 *   <LMSettingCard heading="Specs" testId="specs">
 *     <LMSettingRow title="MAC" value={mac} />
 *     {linked ? <LMSettingRow title="Linked Device" arrow onTap={open} /> : null}
 *   </LMSettingCard>
 *   <LMDeleteCard title="Delete Device" onTap={remove} />
 */
import { Fragment, type ReactNode } from "react";
import { LMCardView } from "../lm_card_view";
import {
  DELETE_CARD_COLOR,
  DELETE_TITLE_COLOR,
  DeviceSettingItemView,
  SETTING_TITLE_COLOR,
} from "./device_setting_item_view";
import styles from "./setting_card.module.css";

const WHITE = 0xffffffff;
const CARD_PADDING = { left: 16, right: 16 };
const DELETE_PADDING = { left: 20, right: 20 };

export interface LMSettingCardProps {
  /** Grey heading above the rows. */
  heading?: string;
  /** Rows; null, undefined and false leave no row and no divider. */
  children: ReactNode;
  testId?: string;
}

export function LMSettingCard({ heading, children, testId }: LMSettingCardProps) {
  const rows = (Array.isArray(children) ? children : [children]).filter(
    (child) => child !== null && child !== undefined && child !== false,
  );
  const shown = rows.map((row, index) => (
    <Fragment key={index}>
      {index > 0 ? <div className={styles.divider} role="separator" /> : null}
      {row}
    </Fragment>
  ));
  // A headed card is a named region; a card without heading is a plain group of rows.
  return (
    <LMCardView color={WHITE} padding={CARD_PADDING}>
      {heading !== undefined ? (
        <section aria-label={heading} data-testid={testId}>
          <h2 className={styles.heading}>{heading}</h2>
          {shown}
        </section>
      ) : (
        <div data-testid={testId}>{shown}</div>
      )}
    </LMCardView>
  );
}

export interface LMSettingRowProps {
  title: string;
  value?: string | null;
  arrow?: boolean;
  redDot?: boolean;
  onTap?: () => void;
}

/** A row of a setting card: dark label, value on the right, optionally a chevron and a red dot. */
export function LMSettingRow(props: LMSettingRowProps) {
  return (
    <DeviceSettingItemView
      title={props.title}
      value={props.value}
      titleColor={SETTING_TITLE_COLOR}
      showArrow={props.arrow ?? false}
      showRedDot={props.redDot ?? false}
      onTap={props.onTap}
    />
  );
}

/** The red card at the foot of a device page, holding its one delete row; 20 px left and right by default. */
export function LMDeleteCard({ title, onTap, padding }: { title: string; onTap: () => void; padding?: number }) {
  return (
    <LMCardView
      color={DELETE_CARD_COLOR}
      padding={padding === undefined ? DELETE_PADDING : { left: padding, right: padding }}
    >
      <div data-testid="delete-card">
        <DeviceSettingItemView
          title={title}
          titleColor={DELETE_TITLE_COLOR}
          showArrow={false}
          showRedDot={false}
          onTap={onTap}
        />
      </div>
    </LMCardView>
  );
}
