import { useState } from "react";

const NO_IMAGE = `${import.meta.env.BASE_URL}assets/no-image.jpg`;

/** A picture from the network that falls back to the app's placeholder when absent or broken. */
export function NetworkImage({ src, alt = "", class: className }: { src: string | undefined; alt?: string; class?: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = src && failed !== src ? src : NO_IMAGE;
  return <img class={className} src={shown} alt={alt} loading="lazy" decoding="async" onError={() => src && setFailed(src)} />;
}
