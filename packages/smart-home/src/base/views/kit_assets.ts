/** Pictures the kit draws; the host app ships the files, the module refers to them by path. */
export const KitAssets = {
  emptyBox: "assets/images/ic_empty_box.png",
  checkTick: "assets/images/ic_check_tick.png",
  closeBlack: "assets/images/ic_close_black.png",
  back: "assets/images/ic_back_28px.png",
  drawerMenu: "assets/images/ic_drawer_menu.png",
  history: "assets/images/ic_history.png",
  addAction: "assets/images/ic_add_action.png",
} as const;
