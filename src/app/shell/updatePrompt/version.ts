/** Characters between the parts of a version; they only separate, they never rank. */
const PART = /\d+|[^\d.\-_+\s]+/g;

type Part = { number: string } | { text: string };

function parts(version: string): Part[] {
  // A leading "v" ("v1.2") is a label, not a pre-release.
  const plain = version.trim().replace(/^v(?=\d)/i, "");
  return (plain.match(PART) ?? []).map((run) =>
    /^\d/.test(run) ? { number: run.replace(/^0+(?=\d)/, "") } : { text: run.toLowerCase() },
  );
}

/** Compares digit runs of any length without losing precision. */
function compareNumbers(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Orders two versions the way appcast readers do: runs of digits compare as
 * numbers ("1.10" after "1.9"), a missing number counts as 0 ("1.0" equals
 * "1.0.0"), and letters mark a pre-release, which comes before the plain
 * number it leads to ("1.0b2" before "1.0" and before "1.0.1").
 * Returns a negative number, 0 or a positive number, like a sort comparator.
 */
export function compareVersions(a: string, b: string): number {
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const l = left[i] ?? { number: "0" };
    const r = right[i] ?? { number: "0" };
    if ("number" in l && "number" in r) {
      const order = compareNumbers(l.number, r.number);
      if (order) return order;
    } else if ("text" in l && "text" in r) {
      if (l.text !== r.text) return l.text < r.text ? -1 : 1;
    } else {
      // A number where the other has letters: the letters are the pre-release.
      return "number" in l ? 1 : -1;
    }
  }
  return 0;
}
