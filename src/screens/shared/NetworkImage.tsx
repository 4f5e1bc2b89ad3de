import { useState } from "react";

const NO_IMAGE = `${import.meta.env.BASE_URL}assets/no-image.jpg`;

/** A picture from the network that falls back to the app's placeholder when absent or broken. */
export function NetworkImage({ src, alt = "", class: className, priority }: { src: string | undefined; alt?: string; class?: string; priority?: boolean }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = src && failed !== src ? src : NO_IMAGE;
  // A picture on screen at load is fetched at once, ahead of the rest. Never
  // draggable: a native picture drag would cancel the pull or swipe it starts.
  return (
    <img
      class={className}
      src={shown}
      alt={alt}
      loading={priority ? "eager" : "lazy"}
      fetchpriority={priority ? "high" : "auto"}
      decoding="async"
      draggable={false}
      onError={() => src && setFailed(src)}
    />
  );
}
