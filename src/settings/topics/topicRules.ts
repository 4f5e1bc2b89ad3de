import type { GameCategory } from "../../content/records";
import { parseFlag, topicKey } from "../preferenceStore";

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
