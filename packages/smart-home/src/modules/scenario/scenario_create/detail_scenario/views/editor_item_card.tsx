import { observer } from "mobx-react-lite";
import type { KeyboardEvent, ReactNode } from "react";
import { NextIcon } from "../../../../../base/views/next_icon";
import styles from "./editor_item_card.module.css";
import { SwipeDeletePane } from "./swipe_delete_pane";

export interface EditorItemCardProps {
  /** The item card, given whether the pane is open. */
  card: ReactNode;
  onTap: () => void;
  onDelete: () => void;
  closesOnDelete: boolean;
  /** The chevron shows while the pane is closed, unless this is false. */
  hasChevron: boolean;
}

/** A swipeable editor card: the item card and a chevron, one tap target, with the delete pane behind. */
export const EditorItemCard = observer(function EditorItemCard(props: EditorItemCardProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    props.onTap();
  };
  return (
    <SwipeDeletePane onDelete={props.onDelete} closesOnDelete={props.closesOnDelete}>
      {(open) => (
        <div className={styles.body} tabIndex={0} onClick={props.onTap} onKeyDown={onKeyDown}>
          <div className={styles.card}>{props.card}</div>
          {!open && props.hasChevron && <NextIcon testId="card-chevron" color="#262f3b" />}
        </div>
      )}
    </SwipeDeletePane>
  );
});
