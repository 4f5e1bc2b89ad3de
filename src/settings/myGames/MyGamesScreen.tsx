/*
 * Draws the claimed deals from the shared claimed service, which keeps the list outside component
 * state; the screen depends on useClaimedChanges to be drawn again when that list changes. Each
 * draw takes the entries afresh, turns their snapshots into deals for the rows and their prices
 * into sums for the summary. Removing, undoing and retrying go straight to the service, and the
 * screen keeps no copy of the list to bring into line.
 */
import "./myGames.css";
import { useMemo } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { useNavigator } from "../../kit/navigation/Navigator";
import { useT } from "../../kit/i18n/LocalizationProvider";
import type { Translate } from "../../kit/i18n/localization";
import { useSnackBar } from "../../kit/ui/SnackBar";
import { Icon } from "../../kit/ui/Icon";
import { Spinner } from "../../kit/ui/Spinner";
import arrowBackSvg from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import removeSvg from "@material-design-icons/svg/filled/remove_circle_outline.svg?raw";
import gamesSvg from "@material-design-icons/svg/filled/sports_esports.svg?raw";
import { DealRow } from "../../screens/dealRow/DealRow";
import { useClaimedChanges } from "../../screens/shared/useClaimed";
import { dealOfSnapshot, type ClaimedEntry } from "../claimedEntries";
import { moneySaved, type MoneySaved } from "./moneySaved";

/** The deals the user claimed, newest claim first, with what their normal prices add up to. */
export function MyGamesScreen() {
  const { claimed, now } = useServices();
  const navigator = useNavigator();
  const t = useT();
  useClaimedChanges();
  const entries = claimed.entries;
  // entries is a new array on each access, so it cannot serve as a dependency itself. This text
  // changes when an id, a snapshot field or the order does, and the memos below run again only
  // then.
  const key = entries.map((entry) => JSON.stringify(entry)).join("\n");
  // An entry without a snapshot gets an undefined deal, which later selects BareRow.
  const rows = useMemo(() => entries.map((entry) => ({ entry, deal: entry.deal && dealOfSnapshot(entry.id, entry.deal, now()) })), [key]);
  // Each entry without a snapshot counts once as left out. With five claims, two of them bare ids
  // and one with an unreadable price, the total is 1 + 2 = 3.
  const saved = useMemo(() => {
    const known = moneySaved(entries.flatMap((entry) => (entry.deal ? [entry.deal.price] : [])));
    // A deal without a snapshot has no price to add up yet: it is left out, as an unreadable one is.
    return { ...known, unreadable: known.unreadable + entries.filter((entry) => !entry.deal).length };
  }, [key]);

  // Only the body depends on the state of the list; the bar with its back button is drawn in every
  // case.
  let body;
  // This must come before the spinner, because isLoaded is false after a failed read too.
  // readFailed stays true until a read succeeds, so the alert remains while a retry runs. The
  // empty message comes after both, so a list that was not read is never presented as having no
  // games.
  if (!claimed.isLoaded && claimed.readFailed) {
    body = (
      <div class="my-games-message" role="alert">
        <p>{t("Your claimed games could not be read")}</p>
        <button type="button" class="text-button" onClick={() => void claimed.load()}>
          {t("Try again")}
        </button>
      </div>
    );
  } else if (!claimed.isLoaded) {
    body = <Spinner />;
  } else if (entries.length === 0) {
    body = (
      <div class="my-games-message" data-my-games-empty>
        <Icon name="sports_esports" svg={gamesSvg} class="my-games-empty-icon" />
        <p class="my-games-empty-title">{t("No games claimed yet")}</p>
        <p>{t("Mark a deal as claimed on its page, and it shows here with what it saved you.")}</p>
      </div>
    );
  } else {
    // Ids can serve as keys: parseClaimed drops a second entry for an id, and set and restore add
    // only ids that are absent.
    body = (
      <>
        <Summary saved={saved} claimedCount={entries.length} t={t} />
        <ul class="my-games-list">
          {rows.map(({ entry, deal }) => (
            <li key={entry.id} class="my-game" data-claimed-id={entry.id}>
              {deal ? <DealRow deal={deal} event="MyGames_Game" /> : <BareRow t={t} />}
              <RemoveButton entry={entry} />
            </li>
          ))}
        </ul>
      </>
    );
  }

  return (
    <div class="screen" data-screen="my-games">
      <header class="app-bar">
        <button type="button" class="icon-button" aria-label={t("back")} onClick={() => navigator.pop()}>
          <Icon name="arrow_back" svg={arrowBackSvg} />
        </button>
        <h1 class="app-bar-title">{t("My games")}</h1>
      </header>
      <main class="screen-body my-games-body">{body}</main>
    </div>
  );
}

/**
 * Gives each currency its own line, since amounts in different currencies have no common sum.
 * Without any sum it falls back to the number of claims. The note on left-out games is independent
 * of that choice, so a list of two bare ids shows both "2 games claimed" and the note.
 */
function Summary({ saved, claimedCount, t }: { saved: MoneySaved; claimedCount: number; t: Translate }) {
  // Supplies the text for {count}. The singular messages are separate ones without that
  // placeholder.
  const count = (n: number) => ({ count: String(n) });
  return (
    <section class="my-games-summary" data-my-games-summary>
      {saved.sums.length === 0 ? (
        <p class="my-games-saved">{claimedCount === 1 ? t("1 game claimed") : t("{count} games claimed", count(claimedCount))}</p>
      ) : (
        saved.sums.map(({ currency, amount, games }) => (
          <p key={currency} class="my-games-saved" data-currency={currency}>
            {games === 1 ? t("{amount} saved on 1 game", { amount }) : t("{amount} saved on {count} games", { amount, ...count(games) })}
          </p>
        ))
      )}
      {saved.unreadable > 0 && (
        <p class="my-games-note">
          {saved.unreadable === 1
            ? t("Left out: 1 game whose price could not be read")
            : t("Left out: {count} games whose price could not be read", count(saved.unreadable))}
        </p>
      )}
    </section>
  );
}

/** An id of the older list, claimed before snapshots were kept: there is nothing to draw or open yet. */
function BareRow({ t }: { t: Translate }) {
  // Nothing here can be pressed, as there is no deal to open. The remove button beside it still
  // works, because it needs only the id.
  return (
    <div class="my-game-bare">
      <span class="my-game-bare-title">{t("A deal you claimed")}</span>
      <span class="my-game-bare-text">{t("Its details come back when you see it again in a list or on its page")}</span>
    </div>
  );
}

/**
 * Removes at once without asking and offers the way back afterwards. The message appears only when
 * the write has been done or refused, since remove waits for it.
 */
function RemoveButton({ entry }: { entry: ClaimedEntry }) {
  const { claimed } = useServices();
  const t = useT();
  const snackBar = useSnackBar();
  // The same label serves every row, so the deal's title is added to the accessible name where
  // there is one, to tell the buttons apart.
  const label = t("Remove from My games");
  return (
    <button
      type="button"
      class="icon-button my-game-remove"
      aria-label={entry.deal?.title ? `${label}: ${entry.deal.title}` : label}
      title={label}
      onClick={() =>
        void claimed.remove(entry.id).then((removed) => {
          // Nothing comes back when the id was already off the list, as on a second tap before the
          // row is gone; one removal then gives one message.
          if (!removed) return;
          // The action holds on to the removed entry and its index, so Undo brings back the
          // snapshot and the place although this row is no longer drawn.
          snackBar.show(t("Removed from My games"), 4000, { action: { label: t("Undo"), onPress: () => void claimed.restore(removed) } });
        })
      }
    >
      <Icon name="remove_circle_outline" svg={removeSvg} />
    </button>
  );
}
