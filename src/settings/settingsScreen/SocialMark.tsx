// The networks' own marks, from simple-icons (CC0), drawn inline on each
// brand's colour: no picture to load, and sharp at any size.
import { siDiscord, siInstagram, siSteam, siTelegram, siX, type SimpleIcon } from "simple-icons";
import type { SocialNetwork } from "./settingsLinks";

const MARKS: Record<SocialNetwork, SimpleIcon> = {
  instagram: siInstagram,
  telegram: siTelegram,
  steam: siSteam,
  x: siX,
  discord: siDiscord,
};

export function SocialMark({ network }: { network: SocialNetwork }) {
  const icon = MARKS[network];
  return (
    <span class="social-mark" style={{ background: `#${icon.hex}` }} data-network={network} aria-hidden="true">
      <svg viewBox="0 0 24 24" width="26" height="26" focusable="false">
        <path d={icon.path} fill="currentColor" />
      </svg>
    </span>
  );
}
