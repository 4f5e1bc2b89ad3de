/**
 * A decorative Material icon as inline SVG (no icon font to download before
 * the first screen). Each screen imports the pictures it draws, so an icon
 * only one later screen uses arrives with that screen's code.
 */
export function Icon({ name, svg, class: className }: { name: string; svg: string; class?: string }) {
  return <span class={className ? `icon ${className}` : "icon"} aria-hidden="true" data-icon={name} dangerouslySetInnerHTML={{ __html: svg }} />;
}
