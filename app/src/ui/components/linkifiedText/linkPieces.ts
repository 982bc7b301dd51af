import { find } from "linkifyjs";

export type TextPiece = { text: string } | { text: string; href: string };

// What the link opener hands on; any other address linkify finds (ftp:, a custom scheme) stays text.
const OPENABLE = /^(https?|mailto):/i;

/** Cuts a text into plain pieces and the web and e-mail addresses found in it, in order. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const link of find(text)) {
    if ((link.type !== "url" && link.type !== "email") || !OPENABLE.test(link.href)) continue;
    if (link.start > at) pieces.push({ text: text.slice(at, link.start) });
    pieces.push({ text: link.value, href: link.href });
    at = link.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}
