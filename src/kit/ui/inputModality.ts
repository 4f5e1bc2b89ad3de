import "./focusRings.css";

const MODIFIERS = new Set(["Shift", "Control", "Alt", "Meta", "CapsLock"]);

/**
 * Marks the page with the kind of input last used ("pointer" or "keyboard").
 * Engines differ on whether a focus the app moves after a tap (a page popped,
 * a dialog closed) shows the keyboard's ring; with the mark, rings show for
 * the keyboard only, in every engine.
 */
export function followInputModality(doc: Document = document): void {
  const root = doc.documentElement;
  const mark = (kind: "pointer" | "keyboard") => {
    if (root.dataset.input !== kind) root.dataset.input = kind;
  };
  doc.addEventListener("pointerdown", () => mark("pointer"), { capture: true, passive: true });
  doc.addEventListener("keydown", (event) => !MODIFIERS.has(event.key) && mark("keyboard"), { capture: true });
}
