// The screen's line icons, drawn inline so that they need no picture from the host.

interface IconProps {
  /**
   * Sets both width and height; the paths are drawn on a 24 by 24 grid, so 24 shows them one to
   * one and 48 doubles them.
   */
  size: number;
  /**
   * Becomes the svg's fill, so it takes a CSS colour such as "#9da4af".
   */
  color: string;
}

export { CloseIcon } from "../../../base/views/close_icon";

/**
 * Hidden from assistive technology, so a button holding only an icon needs its own label.
 */
export function ChevronRightIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

export function PhotoLibraryIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z" />
    </svg>
  );
}

export function PlusIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
    </svg>
  );
}
