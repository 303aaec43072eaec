import type { ReactNode } from "react";
import { cssColor } from "../base/views/lm_colors";
import { LMImageNetWork } from "../base/views/lm_image_network";
import { LoadingPlaySceneView } from "../modules/scenario/views/loading_play_scene_view";
import { assetUrl } from "../utils/lm_icon";
import type { LMPicture } from "./lm_picture";

/**
 * Draws one picture of a picture row. A `deferred` app asset drawn as an image is left unfetched until
 * the caller clears the flag: a long list clears it once a painted frame has shown the picture's card, so
 * the pictures of its first screenful arrive after that screenful is on the screen instead of being read
 * before its first paint.
 */
export function LMPictureView({
  picture,
  deferred = false,
}: {
  picture: LMPicture | undefined;
  deferred?: boolean;
}): ReactNode {
  if (picture === undefined) return null;
  switch (picture.kind) {
    case "network":
      return LMImageNetWork.buildImageWidget(picture.url, {
        width: picture.size,
        height: picture.size,
        iconColor: picture.color,
        colorBlendMode: picture.blendMode,
      });
    case "loadingPlayScene":
      return <LoadingPlaySceneView />;
    case "asset": {
      const src = assetUrl(picture.src);
      const size = picture.size === undefined ? undefined : { width: picture.size, height: picture.size };
      if (picture.color === undefined)
        return (
          <img
            // No address while deferred: nothing to fetch during the build and the first layout, and no
            // image request for the browser to set up for each picture of the first screenful (a few
            // hundred of them, a fair part of that render's time).
            src={deferred ? undefined : src}
            alt=""
            style={{ display: "block", flex: "none", ...size }}
          />
        );
      const mask = `url("${src}") center / contain no-repeat`;
      return (
        <span
          aria-hidden="true"
          data-src={picture.src}
          style={{
            display: "block",
            flex: "none",
            ...size,
            backgroundColor: cssColor(picture.color),
            mask,
            WebkitMask: mask,
          }}
        />
      );
    }
  }
}

/** A row of pictures. */
export function LMPictureRow({ pictures, gap = 4 }: { pictures: readonly (LMPicture | undefined)[]; gap?: number }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap }}>
      {pictures.map((picture, index) => (
        <LMPictureView key={index} picture={picture} />
      ))}
    </span>
  );
}
