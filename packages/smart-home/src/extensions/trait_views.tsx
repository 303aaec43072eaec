/*
 * Turns the piece descriptions built by getPrefixWidget and getSuffixWidget into React elements.
 * TraitPieceView picks the markup by the piece's kind and calls itself for the children of a row,
 * while TintedNatural recolours the drop-down arrow. Colours arrive as ARGB numbers and go through
 * argbToCss here, except an asset's tint, which is handed to tintColor as it is.
 */
import type { ReactNode } from "react";
import { argbToCss } from "../base/views/lm_colors";
import { LMScenarioInfo } from "../modules/scenario/scenario_create/views/lm_scenario_info";
import { assetUrl } from "../utils/lm_icon";
import { tintColor } from "./image_extensions";
import type { LMTraitPiece } from "./trait_extensions";

/** A picture at its natural size, painted in one colour in its own shape. */
function TintedNatural({ children, tint }: { children: ReactNode; tint: number }) {
  // The hidden child still takes up its space and so gives the box its size; the absolute span
  // fills that box with the tint, cut to the arrow by the mask. The mask is fixed to the arrow
  // picture, so the child has to have that shape.
  return (
    <span style={{ position: "relative", display: "inline-block", flex: "none" }} data-tint={argbToCss(tint)}>
      <span style={{ visibility: "hidden", display: "block" }}>{children}</span>
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          backgroundColor: argbToCss(tint),
          mask: `url("${assetUrl("assets/images/ic_arrow_drop_down.png")}") center / contain no-repeat`,
          WebkitMask: `url("${assetUrl("assets/images/ic_arrow_drop_down.png")}") center / contain no-repeat`,
        }}
      />
    </span>
  );
}

/** Draws one piece of a trait line. */
export function TraitPieceView({ piece }: { piece: LMTraitPiece | undefined }): ReactNode {
  // A trait without a leading or trailing piece yields undefined, so callers can pass the result
  // on unchecked.
  if (piece === undefined) return null;
  switch (piece.kind) {
    case "asset":
      return tintColor({ src: assetUrl(piece.src), width: piece.width, height: piece.height }, piece.tint);
    case "swatch":
      return (
        <span
          data-testid="trait-swatch"
          style={{
            display: "inline-block",
            width: piece.size,
            height: piece.size,
            borderRadius: piece.radius,
            backgroundColor: argbToCss(piece.color),
          }}
        />
      );
    case "emptyBox":
      return <span style={{ display: "inline-block", width: 0, height: 0 }} />;
    case "defaultSuffix":
      return <TintedNatural tint={piece.tint}>{LMScenarioInfo.defaultSuffixWidget}</TintedNatural>;
    case "space":
      return LMScenarioInfo.spaceWidget;
    case "text":
      return (
        <span style={{ fontSize: piece.fontSize, fontWeight: piece.fontWeight, color: argbToCss(piece.color) }}>
          {piece.text}
        </span>
      );
    // A motion sensor at rest with "0/120000" arrives here as arrow, space and a text with 2
    // minutes. The order of the children is fixed by getSuffixWidget, so the index serves as key.
    case "row":
      return (
        <span style={{ display: "inline-flex", alignItems: "center" }}>
          {piece.children.map((child, index) => (
            <TraitPieceView key={index} piece={child} />
          ))}
        </span>
      );
  }
}
