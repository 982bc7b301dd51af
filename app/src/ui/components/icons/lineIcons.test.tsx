/*
 * Compares each hand-drawn icon with its lucide counterpart by rendering both and turning the
 * resulting SVG elements into plain nested objects. A difference in a tag, an attribute or the
 * order of shapes fails the pair.
 */
import {
  Bell,
  ChevronLeft,
  ChevronRight,
  CircleUserRound,
  Image,
  type LucideIcon,
  Menu,
  Search,
  User,
} from "lucide-preact";
import { type FunctionComponent, render } from "preact";
import { describe, expect, it } from "vitest";
import {
  BellIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  CircleUserRoundIcon,
  ImageIcon,
  type LineIconProps,
  MenuIcon,
  SearchIcon,
  UserIcon,
} from "./lineIcons";

interface Drawn {
  tag: string;
  attributes: Record<string, string>;
  children: Drawn[];
}

function drawn(element: Element): Drawn {
  const attributes: Record<string, string> = {};
  // Keyed by name, so the order in which attributes were set does not count, while the order of
  // children does.
  for (const { name, value } of Array.from(element.attributes)) attributes[name] = value;
  return { tag: element.tagName, attributes, children: Array.from(element.children).map(drawn) };
}

function draw(view: preact.VNode): Drawn {
  const host = document.createElement("div");
  render(view, host);
  const svg = host.firstElementChild;
  if (!svg) throw new Error("nothing drawn");
  return drawn(svg);
}

describe("line icons", () => {
  const pairs: [string, FunctionComponent<LineIconProps>, LucideIcon][] = [
    ["image", ImageIcon, Image],
    ["menu", MenuIcon, Menu],
    ["bell", BellIcon, Bell],
    ["user", UserIcon, User],
    ["circle-user-round", CircleUserRoundIcon, CircleUserRound],
    ["search", SearchIcon, Search],
    ["chevron-left", ChevronLeftIcon, ChevronLeft],
    ["chevron-right", ChevronRightIcon, ChevronRight],
  ];

  it.each(pairs)("%s draws the same element tree as the icon set's own component", (_, Ours, Theirs) => {
    // Our icons always set `aria-hidden`, so the other side is given it explicitly.
    expect(draw(<Ours />)).toEqual(draw(<Theirs aria-hidden="true" />));
    // The class is compared as one string: for the first pair it must read "lucide lucide-image
    // glyph", in that order.
    expect(draw(<Ours size={18} class="glyph" />)).toEqual(
      draw(<Theirs size={18} class="glyph" aria-hidden="true" />),
    );
  });
});
