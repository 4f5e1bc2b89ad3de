export interface ShareRequest {
  text: string;
  subject: string;
  /** Where on screen the sheet is anchored (tablets show it as a popover there). */
  anchor?: { x: number; y: number; width: number; height: number };
}

/** A small text file to hand over, such as a calendar event. */
export interface ShareFileRequest {
  name: string;
  /** Its media type, e.g. "text/calendar". */
  type: string;
  content: string;
  subject: string;
}

/** "shared": the sheet took it; "copied": no sheet here, the text went to the clipboard; "dismissed": the user closed the sheet. */
export type ShareOutcome = "shared" | "copied" | "dismissed";

/** As for text, or "saved": no sheet here takes files, so the file was downloaded. */
export type ShareFileOutcome = "shared" | "dismissed" | "saved";

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
  shareFile(request: ShareFileRequest): Promise<ShareFileOutcome>;
}
