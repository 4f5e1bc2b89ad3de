// Turning answer bytes into text, the two ways the client needs.

const UTF8_NAMES = new Set(["utf-8", "utf8", "unicode-1-1-utf-8", "csutf8"]);
const ASCII_NAMES = new Set([
  "us-ascii",
  "ascii",
  "us",
  "iso646-us",
  "iso-646.irv:1991",
  "iso_646.irv:1991",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso-ir-6",
  "ibm367",
  "cp367",
  "csascii",
]);

export class DecodeError extends Error {
  override name = "DecodeError";
}

/** The charset parameter of a Content-Type header, lower-cased, or undefined. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(";").slice(1)) {
    const eq = part.indexOf("=");
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value === "" ? undefined : value.toLowerCase();
  }
  return undefined;
}

export function decodeUtf8Strict(bytes: Uint8Array): string {
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new DecodeError("the answer is not valid UTF-8");
  }
}

/** True ISO-8859-1: every byte is the code point of the same number (no Windows-1252 remapping). */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

export function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new DecodeError(`byte 0x${bytes[bad]!.toString(16)} at ${bad} is not US-ASCII`);
  return decodeLatin1(bytes);
}

/**
 * Decodes by the charset the header names. A header naming none gets UTF-8,
 * JSON's own encoding, with Latin-1 only for bytes that are not valid UTF-8;
 * any other charset (Latin-1's names, and the unknown) is read as Latin-1.
 */
export function decodeDeclared(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined) {
    try {
      return decodeUtf8Strict(bytes);
    } catch {
      return decodeLatin1(bytes);
    }
  }
  if (UTF8_NAMES.has(charset)) return decodeUtf8Strict(bytes);
  if (ASCII_NAMES.has(charset)) return decodeAscii(bytes);
  return decodeLatin1(bytes);
}
