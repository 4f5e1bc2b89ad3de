export interface ShareRequest {
  text: string;
  subject: string;
  /** Where on screen the sheet is anchored (tablets show it as a popover there). */
  anchor?: { x: number; y: number; width: number; height: number };
}

/** "shared": the sheet took it; "copied": no sheet here, the text went to the clipboard; "dismissed": the user closed the sheet. */
export type ShareOutcome = "shared" | "copied" | "dismissed";

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
