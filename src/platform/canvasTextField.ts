// A single-line text field of the page laid over a rectangle of the design canvas. The canvas draws
// the box; the field on top takes the typing. It follows every layout change of the published layout
// manager and leaves the page when removed.

import { Game } from "../core/Game";
import { FONTS } from "../core/palette";
import type { ResponsiveManager } from "../core/ResponsiveManager";

export interface DesignRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CanvasTextFieldOptions {
  placeholder: string;
  maxLength: number;
}

export interface CanvasTextField {
  readonly element: HTMLInputElement;
  /** Puts the field over its rectangle again. */
  place(): void;
  /** Takes the field off the page and stops following the layout. */
  remove(): void;
}

/** The canvas's offset in the page: the layout's screen points are measured from its corner. */
function canvasOffset(): { left: number; top: number } {
  try {
    const rect = Game.current?.app?.canvas?.getBoundingClientRect();
    return rect ? { left: rect.left, top: rect.top } : { left: 0, top: 0 };
  } catch {
    return { left: 0, top: 0 };
  }
}

/** A field over `rect`; none where there is no page. Without a published layout it stays unplaced. */
export function createCanvasTextField(rect: DesignRect, options: CanvasTextFieldOptions): CanvasTextField | null {
  if (typeof document === "undefined" || typeof window === "undefined") return null;
  const input = document.createElement("input");
  input.type = "text";
  input.placeholder = options.placeholder;
  input.maxLength = options.maxLength;
  input.autocomplete = "off";
  Object.assign(input.style, {
    position: "fixed",
    zIndex: "1000",
    background: "transparent",
    border: "none",
    outline: "none",
    textAlign: "center",
    fontWeight: "bold",
    color: "#3d2b1f",
    fontFamily: FONTS.BODY,
    padding: "0",
    margin: "0",
    boxSizing: "border-box",
    // The page forbids selection for the canvas; a text field needs it to be typed into.
    userSelect: "text",
    webkitUserSelect: "text",
  });
  document.body.appendChild(input);

  let layout: ResponsiveManager | null = Game.current?.responsiveManager ?? null;
  const place = (): void => {
    if (!layout) return;
    const a = layout.designToScreen(rect.x, rect.y);
    const b = layout.designToScreen(rect.x + rect.width, rect.y + rect.height);
    const offset = canvasOffset();
    const height = b.y - a.y;
    Object.assign(input.style, {
      left: `${a.x + offset.left}px`,
      top: `${a.y + offset.top}px`,
      width: `${b.x - a.x}px`,
      height: `${height}px`,
      fontSize: `${0.4 * height}px`,
    });
  };
  // The layout manager's callback runs after every size, orientation and full-screen change, once
  // its own numbers are current.
  layout?.onResizeCallback(place);
  place();
  return {
    element: input,
    place,
    remove: () => {
      layout?.offResizeCallback(place);
      layout = null;
      input.remove();
    },
  };
}
