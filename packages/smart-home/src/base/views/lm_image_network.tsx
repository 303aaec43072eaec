import { useEffect, useState, type CSSProperties, type ReactElement } from "react";
import { imageOrigin } from "./image_origin";
import { KitAssets } from "./kit_assets";
import { cssColor, type LMColor } from "./lm_colors";

/** How a picture fills its box (the CSS object-fit values). */
export type LMImageFit = "contain" | "cover" | "fill" | "none" | "scale-down";

/**
 * How a tint meets the picture. `srcIn` paints the tint in the picture's shape (icons); the others are the
 * CSS blend modes of the same name, laid over the picture.
 */
export type LMBlendMode = "srcIn" | "multiply" | "screen" | "overlay" | "color" | "modulate";

export interface LMImageOptions {
  width?: number;
  height?: number;
  fit?: LMImageFit;
  iconColor?: LMColor;
  colorBlendMode?: LMBlendMode;
  /** Text for assistive technology; pictures are decorative by default. */
  alt?: string;
}

interface PictureProps {
  src: string;
  fit: LMImageFit;
  iconColor?: LMColor;
  colorBlendMode?: LMBlendMode;
  alt: string;
  style: CSSProperties;
  onLoad?: () => void;
  onError?: () => void;
}

/** An <img>, or with a tint a box painted in the picture's shape (a hidden <img> still reports failures). */
function Picture({ src, fit, iconColor, colorBlendMode, alt, style, onLoad, onError }: PictureProps) {
  if (iconColor === undefined) {
    return <img src={src} alt={alt} style={{ objectFit: fit, ...style }} onLoad={onLoad} onError={onError} />;
  }
  const mask = `url("${src}") center / ${fit === "fill" ? "100% 100%" : fit === "cover" ? "cover" : "contain"} no-repeat`;
  const probe = <img src={src} alt="" hidden onLoad={onLoad} onError={onError} />;
  if (colorBlendMode === undefined || colorBlendMode === "srcIn") {
    return (
      <span
        role={alt ? "img" : undefined}
        aria-label={alt || undefined}
        style={{
          display: "inline-block",
          backgroundColor: cssColor(iconColor),
          mask,
          WebkitMask: mask,
          ...style,
        }}
      >
        {probe}
      </span>
    );
  }
  const blend = colorBlendMode === "modulate" ? "multiply" : colorBlendMode;
  return (
    <span style={{ position: "relative", display: "inline-block", ...style }}>
      <img
        src={src}
        alt={alt}
        style={{ objectFit: fit, width: "100%", height: "100%" }}
        onLoad={onLoad}
        onError={onError}
      />
      <span
        style={{
          position: "absolute",
          inset: 0,
          backgroundColor: cssColor(iconColor),
          mixBlendMode: blend,
          mask,
          WebkitMask: mask,
        }}
      />
    </span>
  );
}

/** A picture that falls back to the empty-box asset, once, when it cannot be loaded. */
function FallbackPicture(props: Omit<PictureProps, "onError"> & { onFailed?: () => void }) {
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  const failed = failedSrc === props.src;
  return (
    <Picture
      {...props}
      key={failed ? "fallback" : "picture"}
      src={failed ? KitAssets.emptyBox : props.src}
      onError={
        failed
          ? undefined
          : () => {
              setFailedSrc(props.src);
              props.onFailed?.();
            }
      }
    />
  );
}

function SizedNetworkImage({ url, options }: { url: string; options: LMImageOptions }) {
  const width = options.width ?? 28;
  const height = options.height ?? 28;
  return (
    <span style={{ display: "inline-flex", width, height, flex: "none" }} data-testid="lm-image-box">
      <FallbackPicture
        src={LMImageNetWork.getImageUrl(url)}
        fit={options.fit ?? "contain"}
        iconColor={options.iconColor}
        colorBlendMode={options.colorBlendMode}
        alt={options.alt ?? ""}
        style={{ width, height, display: "block" }}
      />
    </span>
  );
}

type LoadState = "loading" | "loaded" | "failed";

function UnsizedNetworkImage({ url, onLoaded, alt }: { url: string; onLoaded: () => void; alt: string }) {
  const src = LMImageNetWork.getImageUrl(url);
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: "loading" });
  const load = state.src === src ? state.load : "loading";
  // Runs after every render in the loaded state, so callers must tolerate repeated calls.
  useEffect(() => {
    if (load === "loaded") onLoaded();
  });
  if (load === "failed") {
    return <img src={KitAssets.emptyBox} alt={alt} style={{ width: "100%", height: "auto", display: "block" }} />;
  }
  return (
    <img
      src={src}
      alt={alt}
      style={
        load === "loaded"
          ? { width: "100%", height: "100%", objectFit: "cover", display: "block" }
          : { width: 0, height: 0, display: "block" }
      }
      onLoad={() => setState({ src, load: "loaded" })}
      onError={() => setState({ src, load: "failed" })}
    />
  );
}

/** Pictures the cloud serves: relative addresses are completed with the REST origin. */
export class LMImageNetWork {
  /** The REST origin that completes relative addresses; start-up hands over the network service's. */
  static get origin(): () => string {
    return imageOrigin.read;
  }

  static set origin(read: () => string) {
    imageOrigin.read = read;
  }

  /**
   * The address trimmed; kept as it is when it starts with lower-case "http", else put after the REST
   * origin with no separator (relative addresses begin with "/"). The test is case-sensitive on purpose:
   * the cloud only writes lower-case schemes.
   */
  static getImageUrl(url: string): string {
    const trimmed = url.trim();
    if (trimmed.startsWith("http")) return trimmed;
    return LMImageNetWork.origin() + trimmed;
  }

  /** A box of `width` x `height` (28 x 28 by default) with the picture, or the empty box when it fails. */
  static buildImageWidget(url: string, options: LMImageOptions = {}): ReactElement {
    return <SizedNetworkImage url={url} options={options} />;
  }

  /** The picture covering its parent's space; `onLoaded` runs at every render once it has loaded. */
  static buildImageWidgetWithoutSize(onLoaded: () => void, url: string, alt = ""): ReactElement {
    return <UnsizedNetworkImage url={url} onLoaded={onLoaded} alt={alt} />;
  }
}
