import type { LMBlendMode } from "../base/views/lm_image_network";
import type { LMColor } from "../base/views/lm_colors";
import { LMDeviceModelCode } from "../service/models/device/lm_device_model_code";

/**
 * One picture of a rule's or template's picture row, described rather than drawn (lm_picture_view.tsx
 * draws it): an asset of the app, a network picture (an avatar), or the running-scene animation.
 */
export type LMPicture =
  /** `size` absent: the asset's natural size. */
  | { kind: "asset"; src: string; size?: number; color?: LMColor; blendMode?: LMBlendMode }
  | { kind: "network"; url: string; size: number; color?: LMColor; blendMode?: LMBlendMode }
  | { kind: "loadingPlayScene" };

export interface LMPictureStyle {
  color?: LMColor;
  blendMode?: LMBlendMode;
}

export function assetPicture(src: string, size?: number, style: LMPictureStyle = {}): LMPicture {
  const picture: LMPicture = { kind: "asset", src };
  if (size !== undefined) picture.size = size;
  if (style.color !== undefined) picture.color = style.color;
  if (style.blendMode !== undefined) picture.blendMode = style.blendMode;
  return picture;
}

export function networkPicture(url: string, size: number, style: LMPictureStyle = {}): LMPicture {
  const picture: LMPicture = { kind: "network", url, size };
  if (style.color !== undefined) picture.color = style.color;
  if (style.blendMode !== undefined) picture.blendMode = style.blendMode;
  return picture;
}

/** The picture of a model code; an unknown or absent code gives the gateway's. */
export function modelPicturePath(modelCode: string | null | undefined): string {
  return LMDeviceModelCode.fromValue(modelCode).getIconWithModelCode();
}

const hasText = (text: string | null | undefined): text is string => text != null && text !== "";

/** A device's own picture when it has an avatar, else its model's. */
export function devicePicture(
  avatar: string | null | undefined,
  modelCode: string | null | undefined,
  size: number,
  style: LMPictureStyle = {},
): LMPicture {
  return hasText(avatar) ? networkPicture(avatar, size, style) : assetPicture(modelPicturePath(modelCode), size, style);
}

export const PictureAssets = {
  time: "assets/images/ic_time_action.png",
  notify: "assets/images/ic_notify_input.png",
  scenario: "assets/images/ic_active_script.png",
  more: "assets/images/ic_more.png",
  separator: "assets/images/ic_separation_input_output.png",
  play: "assets/images/ic_play_scene.png",
  playSuccess: "assets/images/ic_play_success_scene.png",
  playError: "assets/images/ic_play_error_scene.png",
} as const;
