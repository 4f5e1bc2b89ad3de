/** One submitted query; each submission gets its own results view. */
export interface Submission {
  /** Counts submissions on this page, so the same text submitted twice is two views. */
  id: number;
  /** The text as it stood when submitted, untrimmed. */
  query: string;
}

export interface SearchPageState {
  text: string;
  submitted?: Submission;
  /** The field has been focused or edited since the last submission. */
  editing: boolean;
}

export type SearchPageAction =
  | { kind: "input"; text: string }
  | { kind: "focus" }
  | { kind: "blur" }
  | { kind: "submit" }
  | { kind: "clear" };

export const initialSearchPage: SearchPageState = { text: "", editing: false };

export function searchPageReducer(state: SearchPageState, action: SearchPageAction): SearchPageState {
  switch (action.kind) {
    case "input":
      return { ...state, text: action.text, editing: true };
    case "focus":
      return state.editing ? state : { ...state, editing: true };
    case "blur":
      // Leaving the field untouched brings the results of that text back; an edited text waits for a submission.
      return state.editing && state.submitted?.query === state.text ? { ...state, editing: false } : state;
    case "submit":
      return { ...state, submitted: { id: (state.submitted?.id ?? 0) + 1, query: state.text }, editing: false };
    case "clear":
      return { ...state, text: "", editing: true };
  }
}

/** The hint shows until something is submitted, and again while the field is in use. */
export function showsHint(state: SearchPageState): boolean {
  return state.submitted === undefined || state.editing;
}

/** The clear icon empties a field that holds text; on an empty field it closes the page. */
export function clearAction(text: string): "empty" | "close" {
  return text === "" ? "close" : "empty";
}
