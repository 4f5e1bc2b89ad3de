import { useEffect, useId, useRef } from "react";
import { useT } from "../../i18n/LocalizationProvider";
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
  const dialog = useRef<HTMLDivElement>(null);
  const later = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    // The least drastic choice has the focus, so a stray Enter changes nothing.
    later.current?.focus();
    return () => before?.focus?.();
  }, []);

  // Keyboard focus stays inside the dialog while it is open.
  const trapTab = (event: KeyboardEvent) => {
    if (event.key !== "Tab" || !dialog.current) return;
    const stops = [...dialog.current.querySelectorAll<HTMLElement>("button")];
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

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
    // A tap outside neither closes the dialog nor takes the keyboard focus out of it.
    <div class="update-scrim" onMouseDown={(e) => e.target === e.currentTarget && e.preventDefault()}>
      <div
        class="update-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-message`}
        ref={dialog}
        onKeyDown={trapTab}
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
      </div>
    </div>
  );
}
