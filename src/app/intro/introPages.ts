/** The intro's first four pages: title and body keys, and their picture. */
export interface IntroPage {
  title: string;
  body: string;
  /** `width`: the width it is drawn at; `natural`: its own size in pixels, which gives its box before it loads. */
  picture?: { src: string; width: number; natural: [number, number] };
  animated?: boolean;
}

export const INTRO_PAGES: IntroPage[] = [
  { title: "Pexaro", body: "introdesc", picture: { src: "assets/pexaro-ss.jpeg", width: 350, natural: [540, 960] } },
  { title: "Find Best Free Game", body: "introdesc2", picture: { src: "assets/2.jpg", width: 250, natural: [540, 960] } },
  { title: "Grab Free Games", body: "introdesc3", picture: { src: "assets/3.jpeg", width: 350, natural: [540, 960] } },
  { title: "Many Game Categories", body: "introdec4", animated: true },
];

export const PAGE_COUNT = 5;
export const LAST_PAGE = PAGE_COUNT - 1;

/** The page a horizontal swipe of `dx` pixels leads to. */
export function pageAfterSwipe(current: number, dx: number, width: number): number {
  const threshold = Math.min(80, width * 0.2);
  if (dx <= -threshold) return Math.min(LAST_PAGE, current + 1);
  if (dx >= threshold) return Math.max(0, current - 1);
  return current;
}
