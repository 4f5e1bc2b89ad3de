import { useCallback, useEffect, useState } from "react";
import { createStore, useStore } from "../../../state/store";
import { useServices } from "../../../kit/services/ServicesContext";
import type { Services } from "../../../kit/services/services";
import { useOpenLink } from "../../../kit/links/useOpenLink";
import { displayVersion, itemVersion, newestItem, parseAppcast, type AppcastItem } from "./appcast";
import { compareVersions } from "./version";

/** The only operating system the feed is read for. */
export const UPDATE_OS = "android";
/** After the dialog has been shown it is not offered again before this has passed. */
export const REPROMPT_INTERVAL_MS = 3 * 24 * 60 * 60 * 1000;
export const LAST_PROMPTED_KEY = "lastPromptedAt";
export const IGNORED_VERSION_KEY = "ignoredVersion";

export interface UpdateOffer {
  item: AppcastItem;
  /** The version IGNORE remembers. */
  version: string;
  displayVersion: string;
  installedVersion: string;
}

type CheckServices = Pick<Services, "settings" | "updateFeed" | "updateStorage" | "appVersion" | "now" | "log">;

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Reads the feed and decides whether the dialog is due. Writes one log line
 * with the outcome, and never fails: an unreadable feed only means no dialog.
 */
export async function findDueUpdate(services: CheckServices): Promise<UpdateOffer | undefined> {
  const { settings, updateStorage, log } = services;
  if (settings.Platform !== UPDATE_OS) return undefined;
  try {
    const item = newestItem(parseAppcast(await services.updateFeed.read(settings.UpdateFeedUrl)), UPDATE_OS);
    const installedVersion = services.appVersion;
    const head = `update check: installed ${installedVersion}`;
    if (!item) {
      log(`${head}, no version for ${UPDATE_OS}`);
      return undefined;
    }
    const version = itemVersion(item)!;
    const shown = displayVersion(item)!;
    const line = `${head}, newest ${shown}${shown === version ? "" : ` (${version})`} for ${UPDATE_OS}`;
    if (compareVersions(version, installedVersion) <= 0) {
      log(`${line}, up to date`);
      return undefined;
    }
    const [ignored, lastPrompted] = await Promise.all([
      updateStorage.read(IGNORED_VERSION_KEY),
      updateStorage.read(LAST_PROMPTED_KEY),
    ]);
    if (ignored !== undefined && compareVersions(version, ignored) <= 0) {
      log(`${line}, ignored`);
      return undefined;
    }
    const elapsed = services.now() - Number(lastPrompted);
    // A time in the future (a clock set back) does not hold the dialog back for good.
    if (lastPrompted !== undefined && elapsed >= 0 && elapsed < REPROMPT_INTERVAL_MS) {
      log(`${line}, asked less than 3 days ago`);
      return undefined;
    }
    log(`${line}, prompting`);
    return { item, version, displayVersion: shown, installedVersion };
  } catch (error) {
    log(`update check failed: ${reason(error)}`);
    return undefined;
  }
}

/** Checks once on mount; the dialog's actions close it and remember what they must. */
export function useUpdateCheck() {
  const services = useServices();
  // The prompt's own: a check that answers after the shell closed is written here and shows nothing.
  const [offered] = useState(() => createStore<UpdateOffer | undefined>(undefined));
  const offer = useStore(offered);
  const setOffer = offered.set;
  const open = useOpenLink();

  useEffect(() => {
    void findDueUpdate(services).then((found) => found && setOffer(found));
  }, []);

  // Asked when it is shown, not when it was found.
  const shown = offer !== undefined;
  useEffect(() => {
    if (shown) remember(services, LAST_PROMPTED_KEY, String(services.now()));
  }, [shown]);

  const ignore = useCallback(() => {
    if (offer) remember(services, IGNORED_VERSION_KEY, offer.version);
    setOffer(undefined);
  }, [offer, services]);

  const later = useCallback(() => setOffer(undefined), []);

  const update = useCallback(() => {
    if (!offer) return;
    setOffer(undefined);
    open(offer.item.link ?? offer.item.enclosureUrl);
  }, [offer, open]);

  const openNotes = open;

  return { offer, ignore, later, update, openNotes };
}

function remember(services: Pick<Services, "updateStorage" | "log">, key: string, value: string) {
  services.updateStorage.write(key, value).catch((error: unknown) => {
    services.log(`update check: could not store ${key}: ${reason(error)}`);
  });
}
