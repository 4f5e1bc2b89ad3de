import type { GameCategory } from "../../content/records";
import { parseFlag, topicKey } from "../preferenceStore";
import type { PermissionState } from "../../platform/notificationPermission/types";

/** A category as a notification topic: its title to show and its slug, the topic name and the stored key. */
export interface CategoryTopic {
  title: string;
  slug: string;
}

/** One topic per category, in the order the site sent them. */
export function topicsFrom(categories: readonly GameCategory[]): CategoryTopic[] {
  return categories.map((c) => ({ title: c.title ?? "", slug: c.slug ?? "" }));
}

/** A switch is on only for a stored "1"; "0", anything else, nothing stored or nothing read yet show off. */
export function switchIsOn(stored: Readonly<Record<string, string>> | undefined, slug: string): boolean {
  const key = topicKey(slug);
  return !!stored && Object.prototype.hasOwnProperty.call(stored, key) && parseFlag(stored[key]) === "on";
}

export const storedFlag = (on: boolean): "1" | "0" => (on ? "1" : "0");

/** The translation key joined straight after the category title in the snack bar. */
export const toggledMessageKey = (on: boolean) => (on ? "notifi" : "notififalse");

/** Shown, with the category's title, when a switch could not be changed. */
export const TOGGLE_FAILED_KEY = "Could not change notifications for {title}";

/** The one line the topics screen adds about the permission, if any. */
export type PermissionNotice = "blocked" | "open only";

/**
 * How the topics screen shows the notification permission. Where a refusal
 * silences everything, no switch claims notifications are on until they are
 * allowed (the stored choices come back then), and a refused permission
 * disables the switches: only the settings can change it. In the browser the
 * switches keep working and a refusal only adds its line.
 */
export function topicPermissionView(state: PermissionState | undefined, refusalBlocks: boolean): { notice?: PermissionNotice; switchesOff: boolean; disabled: boolean } {
  if (!refusalBlocks) return { notice: state === "denied" ? "open only" : undefined, switchesOff: false, disabled: false };
  return { notice: state === "denied" ? "blocked" : undefined, switchesOff: state !== "granted", disabled: state === "denied" };
}
