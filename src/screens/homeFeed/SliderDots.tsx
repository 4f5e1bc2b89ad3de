import "./homeFeed.css";
/** One dot per latest-Epic deal, the current one brighter. */
export function SliderDots({ count, index }: { count: number; index: number }) {
  return (
    <div class="slider-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} class={i === index ? "slider-dot current" : "slider-dot"} />
      ))}
    </div>
  );
}
