/** A response body that is not valid in the character set used to read it. */
export class DecodingException extends Error {
  constructor(charset: string) {
    super(`The response body is not valid ${charset}`);
    this.name = "DecodingException";
  }
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new DecodingException("UTF-8");
  }
}

export function decodeAscii(bytes: Uint8Array): string {
  for (const byte of bytes) {
    if (byte > 0x7f) throw new DecodingException("US-ASCII");
  }
  return decodeLatin1(bytes);
}

/**
 * Every byte is the code point of the same number. Not TextDecoder("latin1"): the web's
 * decoder of that name is windows-1252, which maps 0x80 to 0x9f elsewhere.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let text = "";
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

type Charset = "utf-8" | "us-ascii" | "iso-8859-1";

/** The charset a Content-Type names; Latin-1 when it names none or one we do not read. */
export function charsetOf(contentType: string | null): Charset {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? "");
  switch (match?.[2]?.toLowerCase()) {
    case "utf-8":
    case "utf8":
      return "utf-8";
    case "us-ascii":
    case "ascii":
      return "us-ascii";
    default:
      return "iso-8859-1";
  }
}

/** Reads an error body in the charset its Content-Type names. */
export function decodeDeclared(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case "utf-8":
      return decodeUtf8(bytes);
    case "us-ascii":
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
