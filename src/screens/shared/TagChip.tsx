import "./tagChip.css";
/** A small rounded chip tinted with the accent violet. */
export function TagChip({ text }: { text: string | undefined }) {
  return <span class="tag-chip">{text}</span>;
}
