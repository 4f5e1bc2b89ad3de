// The money "My games" says the user saved: the normal prices of the claimed
// deals, read as the site writes them ("$19.99", "19,99€", "₺1.249,00"),
// summed per currency in hundredths, and written back in the same way.

/** One price as written: the currency and where it stands, and the amount in hundredths. */
export interface WrittenPrice {
  /** The currency's sign or code, as written: "€", "$", "US$", "kr". */
  currency: string;
  /** Whether the currency stands before the number. */
  before: boolean;
  /** What stands between the currency and the number: nothing, or one blank. */
  gap: string;
  /** The amount in hundredths of the currency. */
  minor: number;
  /** The decimal mark, when the price had decimals. */
  decimalMark?: string;
  /** The mark between groups of thousands, when the price had one. */
  groupMark?: string;
}

const CURRENCY = "[^\\d\\s.,+\\-()]+";
const PREFIXED = new RegExp(`^(${CURRENCY})(\\s?)(\\d.*)$`, "u");
const SUFFIXED = new RegExp(`^(.*\\d)(\\s?)(${CURRENCY})$`, "u");
const SEPARATOR = /([.,'\u00a0\u202f ])/;

/** "1.249,00" → 124900 hundredths with "," and "."; undefined unless every group is where it belongs. */
function readNumber(text: string): Pick<WrittenPrice, "minor" | "decimalMark" | "groupMark"> | undefined {
  const parts = text.split(SEPARATOR);
  const groups = parts.filter((_, i) => i % 2 === 0);
  const marks = parts.filter((_, i) => i % 2 === 1);
  if (!groups.every((group) => /^\d+$/.test(group))) return undefined;
  let decimals = "";
  let decimalMark: string | undefined;
  const last = marks[marks.length - 1];
  // One or two digits after a last point or comma are hundredths; three are a group of thousands.
  if ((last === "." || last === ",") && groups[groups.length - 1]!.length <= 2) {
    decimalMark = last;
    decimals = groups.pop()!;
    marks.pop();
  }
  const groupMark = marks[0];
  if (marks.some((mark) => mark !== groupMark || mark === decimalMark)) return undefined;
  if (groupMark !== undefined && (groups[0]!.length > 3 || groups.slice(1).some((group) => group.length !== 3))) return undefined;
  const minor = Number(groups.join("")) * 100 + Number(decimals.padEnd(2, "0"));
  if (!Number.isSafeInteger(minor)) return undefined;
  return { minor, decimalMark, groupMark };
}

/** A price as the site writes it, with its currency before or after the number; undefined when it cannot be read. */
export function readPrice(text: string): WrittenPrice | undefined {
  const trimmed = text.trim();
  const prefixed = PREFIXED.exec(trimmed);
  const suffixed = SUFFIXED.exec(trimmed);
  // A currency on both sides, or on neither, is no price we can read.
  if (!prefixed === !suffixed) return undefined;
  const [currency, gap, number] = prefixed ? [prefixed[1]!, prefixed[2]!, prefixed[3]!] : [suffixed![3]!, suffixed![2]!, suffixed![1]!];
  const amount = readNumber(number);
  return amount && { currency, before: !!prefixed, gap, ...amount };
}

/** An amount in hundredths, written the way `style` writes its prices. */
export function writePrice(style: Omit<WrittenPrice, "minor">, minor: number): string {
  const whole = Math.floor(minor / 100).toString();
  let number = style.groupMark ? whole.replace(/\B(?=(\d{3})+(?!\d))/g, style.groupMark) : whole;
  if (style.decimalMark) number += style.decimalMark + String(minor % 100).padStart(2, "0");
  return style.before ? style.currency + style.gap + number : number + style.gap + style.currency;
}

/** What the claimed deals saved in one currency. */
export interface SavedSum {
  currency: string;
  /** The sum, written as the site writes that currency. */
  amount: string;
  /** How many deals it sums. */
  games: number;
}

export interface MoneySaved {
  /** One sum per currency, in the order the currencies first appear. */
  sums: SavedSum[];
  /** Prices that could not be read, left out of the sums. */
  unreadable: number;
}

/** A deal without a normal price, or with one of nothing, saved nothing: neither summed nor unreadable. */
const noPrice = (price: string | undefined) => price === undefined || price === "" || price === "Free" || price === "0";

/**
 * Sums the normal prices per currency, in hundredths. A currency's sum is
 * written like its first price (newest claim first), taking the decimal and
 * group marks of the first of its prices that has them.
 */
export function moneySaved(prices: readonly (string | undefined)[]): MoneySaved {
  const byCurrency = new Map<string, { style: Omit<WrittenPrice, "minor">; minor: number; games: number }>();
  let unreadable = 0;
  for (const price of prices) {
    if (noPrice(price)) continue;
    const read = readPrice(price!);
    if (!read) {
      unreadable++;
      continue;
    }
    if (read.minor === 0) continue;
    const sum = byCurrency.get(read.currency);
    if (!sum) {
      byCurrency.set(read.currency, { style: { ...read }, minor: read.minor, games: 1 });
      continue;
    }
    sum.minor += read.minor;
    sum.games++;
    sum.style.decimalMark ??= read.decimalMark;
    sum.style.groupMark ??= read.groupMark;
  }
  const sums = [...byCurrency.values()].map(({ style, minor, games }) => ({ currency: style.currency, amount: writePrice(style, minor), games }));
  return { sums, unreadable };
}
