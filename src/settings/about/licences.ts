/** One package of the shipped bundle with its licence, as the build lists it. */
export interface PackageLicence {
  name: string;
  version: string;
  license: string;
  text: string;
}

/** The build's list, checked as it arrives: anything malformed is left out, never shown half. */
export function readLicences(json: unknown): PackageLicence[] {
  if (!Array.isArray(json)) throw new Error("the licence list is not a list");
  return json.filter(
    (entry): entry is PackageLicence =>
      typeof entry === "object" &&
      entry !== null &&
      typeof entry.name === "string" &&
      entry.name !== "" &&
      typeof entry.version === "string" &&
      typeof entry.license === "string" &&
      typeof entry.text === "string",
  );
}

export const LICENCES_PATH = "assets/licenses.json";
