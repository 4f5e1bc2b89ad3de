/*
 * Draws the search page and turns what happens in its field into actions for `searchPageReducer`,
 * which holds the text, the focus and the last submission. Typing only changes the text; a
 * submission mounts a `SearchResultsView`, which runs the request. The field's ref serves what
 * state cannot do, namely moving the focus and the caret.
 */
import "./search.css";
import { useEffect, useReducer, useRef } from "react";
import { useNavigator } from "../../kit/navigation/Navigator";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { Icon } from "../../kit/ui/Icon";
import arrowBackSvg from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import clearSvg from "@material-design-icons/svg/filled/clear.svg?raw";
import { SearchResultsView } from "./SearchResultsView";
import { clearAction, initialSearchPage, searchPageReducer, showsHint } from "./searchPageState";

/** The full-screen search page: a field in the top bar, the hint, and the results of each submission. */
export function DealSearch() {
  const t = useT();
  const navigator = useNavigator();
  const [state, dispatch] = useReducer(searchPageReducer, initialSearchPage);
  const field = useRef<HTMLInputElement>(null);

  // Runs once after the first draw; with no dependencies, later redraws do not pull the focus
  // back.
  useEffect(() => field.current?.focus(), []);

  // Without `preventDefault` the browser would send the form itself and load a new document,
  // losing the app's state.
  const submit = (event: Event) => {
    event.preventDefault();
    dispatch({ kind: "submit" });
    // Puts the keyboard away, as the search key does.
    field.current?.blur();
  };
  // One button with two effects, chosen by the current text: with "sable" in the field the first
  // tap empties it, and a second tap leaves the page.
  const clear = () => {
    if (clearAction(state.text) === "close") {
      navigator.pop();
      return;
    }
    dispatch({ kind: "clear" });
    // The redraw that follows the dispatch comes later, so the element is emptied here as well
    // before the caret is placed at its start.
    const input = field.current;
    if (input) {
      input.value = "";
      input.focus();
      input.setSelectionRange(0, 0);
    }
  };
  // Used twice below: it shows the hint and covers the results. They stay mounted under it, so
  // focusing the field starts no new search.
  const hint = showsHint(state);

  return (
    <div class="screen" data-screen="search">
      <form class="app-bar search-bar" role="search" onSubmit={submit}>
        <button type="button" class="icon-button search-back" aria-label={t("back")} onClick={() => navigator.pop()}>
          <Icon name="arrow_back" svg={arrowBackSvg} />
        </button>
        <input
          ref={field}
          class="search-field"
          type="search"
          enterKeyHint="search"
          autoFocus
          autoComplete="off"
          aria-label={t("search")}
          placeholder={t("search")}
          value={state.text}
          onInput={(e) => dispatch({ kind: "input", text: e.currentTarget.value })}
          onFocus={() => dispatch({ kind: "focus" })}
          onBlur={() => dispatch({ kind: "blur" })}
        />
        <button
          type="button"
          class="icon-button"
          aria-label={t("clear")}
          // Keeps the field focused, so the hint does not give way to the results for a moment.
          onMouseDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <Icon name="clear" svg={clearSvg} />
        </button>
      </form>
      <main class="search-body">
        {hint && <p class="search-hint">Search a Free Game</p>}
        {state.submitted && <SearchResultsView key={state.submitted.id} query={state.submitted.query} covered={hint} />}
      </main>
    </div>
  );
}
