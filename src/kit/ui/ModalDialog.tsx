import "./modalDialog.css";
import { useContext, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode, type RefObject } from "react";
import { OverlayHistoryContext } from "../navigation/overlayHistory";

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

interface Props {
  class?: string;
  role?: "dialog" | "alertdialog";
  label?: string;
  labelledBy?: string;
  describedBy?: string;
  /** Escape (or the phone's back gesture): the owner decides whether and how it closes. */
  onCancel(): void;
  /** A tap on the backdrop, beside the dialog's own box; without it such taps do nothing. */
  onBackdropTap?(): void;
  /** What takes the focus on opening; the first control otherwise. */
  initialFocus?: RefObject<HTMLElement>;
  children: ReactNode;
}

/**
 * A modal dialog on the platform's own <dialog>: shown in the top layer with
 * everything else inert, so neither taps nor assistive technology reach the
 * page behind it. Tab cycles through its controls; on closing, the focus
 * goes back to the control that had it before.
 */
export function ModalDialog({ class: className, role, label, labelledBy, describedBy, onCancel, onBackdropTap, initialFocus, children }: Props) {
  const ref = useRef<HTMLDialogElement>(null);
  const cancel = useRef(onCancel);
  cancel.current = onCancel;
  const overlayHistory = useContext(OverlayHistoryContext);

  useLayoutEffect(() => {
    const dialog = ref.current!;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!dialog.open) dialog.showModal();
    (initialFocus?.current ?? dialog.querySelector<HTMLElement>(FOCUSABLE) ?? dialog).focus();
    const onNativeCancel = (event: Event) => {
      // Closing is the owner's: it removes the dialog, or keeps it.
      event.preventDefault();
      cancel.current();
    };
    dialog.addEventListener("cancel", onNativeCancel);
    // The browser's back closes this dialog alone, as Escape does.
    const gone = overlayHistory?.opened(() => cancel.current());
    return () => {
      dialog.removeEventListener("cancel", onNativeCancel);
      if (dialog.open) dialog.close();
      if (opener?.isConnected) opener.focus();
      gone?.();
    };
  }, []);

  const keys = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.defaultPrevented) return; // taken by a control inside
    if (event.key === "Escape") {
      // Handled here, so that nothing underneath also takes it for a back.
      event.preventDefault();
      cancel.current();
      return;
    }
    if (event.key !== "Tab") return;
    const stops = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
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

  return (
    <dialog
      ref={ref}
      class={className ? `modal-dialog ${className}` : "modal-dialog"}
      role={role}
      aria-modal="true"
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      onKeyDown={keys}
      // A tap on the backdrop does not take the focus from the control that has it.
      onMouseDown={(event) => event.target === event.currentTarget && event.preventDefault()}
      onClick={(event) => {
        // The dialog element itself is hit only on its backdrop, outside the content box.
        if (event.target === event.currentTarget) onBackdropTap?.();
      }}
    >
      {children}
    </dialog>
  );
}
