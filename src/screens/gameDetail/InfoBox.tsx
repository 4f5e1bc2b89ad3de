import "./gameDetail.css";
/** A bordered box whose caption sits in its top edge, as an outlined field's label does. */
export function InfoBox({ caption, value, section }: { caption: string; value: string; section: string }) {
  return (
    <fieldset class="info-box" data-section={section}>
      <legend>{caption}</legend>
      <div class="info-value">{value}</div>
    </fieldset>
  );
}
