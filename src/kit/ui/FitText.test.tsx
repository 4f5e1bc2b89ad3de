// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render } from "preact";
import { act } from "preact/test-utils";
import { FitText } from "./FitText";

// What a FitText reads and when: measuring a box forces a layout, so it must
// only happen where the frame's own layout has already run (the resize
// observer's report), never while the texts are drawn.

/** The resize observer as the browser runs it: the test plays the frame's report. */
class FrameObserver {
  /**
   * FitText makes one observer and keeps it for the module's life, so this is set once and must
   * not be cleared between tests.
   */
  static current: FrameObserver | undefined;
  readonly watched = new Set<Element>();
  constructor(readonly report: (entries: ResizeObserverEntry[]) => void) {
    FrameObserver.current = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /** The report after a layout, every watched box at `width`. */
  frame(width: number) {
    // Listed before the report goes out, because the report takes boxes off the watch while it
    // runs.
    const entries = [...this.watched].map((target) => ({ target, contentRect: { width } }) as unknown as ResizeObserverEntry);
    if (entries.length) this.report(entries);
  }
}

/**
 * With the 16px default, the 28 letters and spaces of "A title too long for its box" are 28 * 16 *
 * 0.5 = 224 wide, too much for a box of 150.
 */
const CHAR_WIDTH = 0.5; // of the font size
let boxWidth = 150;
let reads: string[] = [];
let frames: FrameRequestCallback[] = [];

const fontOf = (el: HTMLElement) => parseFloat(el.style.fontSize) || 16;
beforeEach(() => {
  reads = [];
  frames = [];
  boxWidth = 150;
  vi.stubGlobal("ResizeObserver", FrameObserver);
  // Callbacks are held until a test calls `nextFrame`, so the time between a fit and the next
  // frame can be looked at.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  // Each getter notes its name before it answers, so an empty `reads` shows that nothing was
  // measured. They are configurable so that they can be deleted after each test.
  const measure = (name: string, value: (el: HTMLElement) => number) => ({
    configurable: true,
    get(this: HTMLElement) {
      reads.push(name);
      return value(this);
    },
  });
  Object.defineProperty(HTMLElement.prototype, "scrollWidth", measure("scrollWidth", (el) => Math.ceil((el.textContent ?? "").length * fontOf(el) * CHAR_WIDTH)));
  Object.defineProperty(HTMLElement.prototype, "clientWidth", measure("clientWidth", () => boxWidth));
  Object.defineProperty(HTMLElement.prototype, "offsetWidth", measure("offsetWidth", () => boxWidth));
  // Taken before the stub goes in; the stub would otherwise call itself.
  const computed = window.getComputedStyle.bind(window);
  vi.stubGlobal("getComputedStyle", (el: Element) => {
    reads.push("getComputedStyle");
    return { ...computed(el), fontSize: `${fontOf(el as HTMLElement)}px` };
  });
});
afterEach(() => {
  render(null, document.body);
  vi.unstubAllGlobals();
  for (const name of ["scrollWidth", "clientWidth", "offsetWidth"]) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

const texts = () => [...document.querySelectorAll<HTMLElement>(".fit-text")];
/**
 * Reads the widths itself and so adds to `reads`: check that list before calling this.
 */
const fits = (el: HTMLElement) => el.scrollWidth <= el.clientWidth;
const nextFrame = () => {
  // The list is swapped first, so a frame asked for by a callback waits for the next call.
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
};

describe("FitText", () => {
  it("draws its texts without measuring anything; the frame's report fits the ones that overflow", () => {
    act(() =>
      render(
        <div>
          <FitText>Short</FitText>
          <FitText>A title too long for its box</FitText>
          <FitText minPx={12}>{"W".repeat(60)}</FitText>
        </div>,
        document.body,
      ),
    );
    expect(reads).toEqual([]);
    FrameObserver.current!.frame(boxWidth);
    // "Short" is 40 wide and stays as it is. The long title gets 16 * 150 / 224 - 0.5, about
    // 10.2px, and is then 143 wide. The 60 letters are 480 wide; one round shrinks by half at
    // most, to 7.5px here, and the floor of 12 wins although the text still overflows.
    const [short, long, floor] = texts();
    expect(short!.style.fontSize).toBe("");
    expect(fits(long!)).toBe(true);
    expect(fontOf(long!)).toBeLessThan(16);
    expect(floor!.style.fontSize).toBe("12px");
  });

  it("a text being fitted is not watched in that frame, so its new height does not report back into it; the next frame watches it again", () => {
    act(() => render(<FitText>A title too long for its box</FitText>, document.body));
    const observer = FrameObserver.current!;
    observer.frame(boxWidth);
    // Between the fit and the next frame the box is off the watch.
    expect(observer.watched.size).toBe(0);
    nextFrame();
    expect(observer.watched.size).toBe(1);
    // Reported again at the same width (its height changed): nothing is measured.
    reads = [];
    observer.frame(boxWidth);
    expect(reads).toEqual([]);
  });

  it("fits again when the box narrows, grows back when it widens, and fits a new text without measuring while drawing it", () => {
    // Drawing into the same place keeps the same span, so `el` below stays good when the text
    // changes.
    const title = (text: string) => act(() => render(<FitText>{text}</FitText>, document.body));
    title("A title too long for its box");
    const observer = FrameObserver.current!;
    observer.frame(boxWidth);
    nextFrame();
    const [el] = texts();
    const wide = fontOf(el!);
    // The getters answer from `boxWidth` and the report carries its own width, so both have to
    // change together.
    boxWidth = 120;
    observer.frame(boxWidth);
    nextFrame();
    expect(fits(el!)).toBe(true);
    expect(fontOf(el!)).toBeLessThan(wide);
    boxWidth = 400;
    observer.frame(boxWidth);
    nextFrame();
    // At 400 the natural 224 fits. The old size is cleared before measuring, which is what lets
    // the text grow back.
    expect(el!.style.fontSize).toBe("");

    reads = [];
    title("Another title, too long too");
    expect(reads).toEqual([]);
    expect(el!.style.fontSize).toBe("");
    boxWidth = 150;
    // The new text made the box forget its fitted width. It is 27 characters, 216 wide, and comes
    // down to about 10.6px.
    observer.frame(boxWidth);
    expect(fontOf(el!)).toBeLessThan(16);
    expect(fits(el!)).toBe(true);
  });
});
