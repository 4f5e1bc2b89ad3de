import { useId, useRef } from "react";
import { ModalDialog } from "../../../kit/ui/ModalDialog";
import { useT } from "../../../kit/i18n/LocalizationProvider";
import { releaseNotesText } from "./appcast";
import { useUpdateCheck, type UpdateOffer } from "./useUpdateCheck";

const MESSAGE =
  "A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.";

/** Checks the update feed once and, when a newer version is due, shows the dialog over the current tab. */
export function UpdatePrompt() {
  const check = useUpdateCheck();
  if (!check.offer) return null;
  return (
    <UpdateDialog offer={check.offer} onIgnore={check.ignore} onLater={check.later} onUpdate={check.update} onOpenNotes={check.openNotes} />
  );
}

interface DialogProps {
  offer: UpdateOffer;
  onIgnore(): void;
  onLater(): void;
  onUpdate(): void;
  onOpenNotes(url: string): void;
}

function UpdateDialog({ offer, onIgnore, onLater, onUpdate, onOpenNotes }: DialogProps) {
  const t = useT();
  const id = useId();
  // The least drastic choice has the focus, so a stray Enter changes nothing.
  const later = useRef<HTMLButtonElement>(null);

  // The app's t() fills single-brace names; this text uses double braces.
  const message = t(MESSAGE)
    .split("{{appName}}")
    .join(t("Pexaro"))
    .split("{{currentAppStoreVersion}}")
    .join(offer.displayVersion)
    .split("{{currentInstalledVersion}}")
    .join(offer.installedVersion);
  const notes = offer.item.description ? releaseNotesText(offer.item.description) : "";
  const notesLink = offer.item.releaseNotesLink;

  return (
    // A tap outside does not close it; Escape, like the back gesture, is a "later".
    <ModalDialog
      class="update-dialog"
      role="alertdialog"
      labelledBy={`${id}-title`}
      describedBy={`${id}-message`}
      initialFocus={later}
      onCancel={onLater}
    >
      <h2 class="update-title" id={`${id}-title`}>
        {t("Update App?")}
      </h2>
      <div class="update-content">
        <p class="update-message" id={`${id}-message`}>
          {message}
        </p>
        <p class="update-question">{t("Would you like to update it now?")}</p>
        {(notes || notesLink) && (
          <section class="update-notes" data-part="release-notes">
            <h3 class="update-notes-title">{t("Release Notes:")}</h3>
            {notes && <p class="update-notes-text">{notes}</p>}
            {notesLink && (
              <button type="button" class="text-button update-notes-link" onClick={() => onOpenNotes(notesLink)}>
                {notesLink}
              </button>
            )}
          </section>
        )}
      </div>
      <div class="update-actions">
        <button type="button" class="text-button" onClick={onIgnore}>
          {t("IGNORE")}
        </button>
        <button type="button" class="text-button" onClick={onLater} ref={later}>
          {t("LATER")}
        </button>
        <button type="button" class="text-button" onClick={onUpdate}>
          {t("UPDATE NOW")}
        </button>
      </div>
    </ModalDialog>
  );
}
