/*
 * Drives the search bar through clicks, typing and the done key, and checks its open state, icon,
 * focus, callbacks and logging. The open state lives in animSearchBarOpen, outside the component,
 * so it passes from one rendered bar to the next and has to be reset after each test.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../../log";
import { AnimSearchBar, animSearchBarOpen } from "./AnimSearchBar";
import { TextController } from "./TextController";

/**
 * The given action is wrapped in a mock, which records calls but still lets a throw or a rejected
 * promise through to the bar.
 */
function renderBar(overrides: { onSearch?: () => void | Promise<void> } = {}) {
  const onSearch = vi.fn(overrides.onSearch ?? (() => {}));
  const onChange = vi.fn();
  const controller = new TextController();
  const view = render(
    <AnimSearchBar
      width={300}
      controller={controller}
      hint="Search"
      onSearch={onSearch}
      onChange={onChange}
      color="#00aeef"
    />,
  );
  // The button is looked up by its current expanded state, because a bar rendered while the shared
  // value is 1 starts open. The element is kept, so tests can go on using it after the state
  // flips.
  const opener = screen.getByRole("button", { expanded: animSearchBarOpen.value === 1 });
  // A function rather than an element, so each check queries the icon as it is drawn at that
  // moment.
  const icon = () => view.container.querySelector("svg.spin, svg[class*=spin]") as SVGElement;
  return {
    ...view,
    onSearch,
    onChange,
    controller,
    opener,
    icon,
    field: view.container.querySelector("input") as HTMLInputElement,
  };
}

afterEach(() => {
  // Unmounting leaves the value as it was; without this reset a test that ends open would make the
  // next bar start open.
  animSearchBarOpen.set(0);
  setLogSink(undefined);
});

describe("AnimSearchBar", () => {
  it("opens and closes with its button, turning the search icon forward and back", () => {
    const { opener, icon, field } = renderBar();
    expect(opener.getAttribute("aria-expanded")).toBe("false");
    expect(field.closest("[inert]")).not.toBeNull();

    fireEvent.click(opener);
    expect(animSearchBarOpen.value).toBe(1);
    expect(opener.getAttribute("aria-expanded")).toBe("true");
    expect(icon().getAttribute("class")).toContain("turned");
    expect(field.closest("[inert]")).toBeNull();
    // Opening does not put the focus into the field.
    expect(document.activeElement).not.toBe(field);

    fireEvent.click(opener);
    expect(animSearchBarOpen.value).toBe(0);
    expect(icon().getAttribute("class")).not.toContain("turned");
  });

  it("stays open for the next bar when its screen goes without closing it", () => {
    const first = renderBar();
    fireEvent.click(first.opener);
    first.unmount();
    const { opener } = renderBar();
    expect(opener.getAttribute("aria-expanded")).toBe("true");
  });

  it("runs the change action at every change and the search action once on the done key, then closes", () => {
    const { opener, field, onChange, onSearch, controller, icon } = renderBar();
    fireEvent.click(opener);
    // Opening leaves the field unfocused, so it is focused by hand; otherwise the later check that
    // the done key takes the focus away would pass without proving anything.
    field.focus();
    fireEvent.input(field, { target: { value: "s" } });
    fireEvent.input(field, { target: { value: "sa" } });
    expect(onChange.mock.calls).toEqual([["s"], ["sa"]]);
    expect(controller.text).toBe("sa");
    expect(onSearch).not.toHaveBeenCalled();

    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(field);
    expect(animSearchBarOpen.value).toBe(0);
    expect(opener.getAttribute("aria-expanded")).toBe("false");
    // Closed by the done key, the icon's turn is not run back.
    expect(icon().getAttribute("class")).toContain("turned");
  });

  // A synchronous throw and a rejected promise reach the bar by different routes, yet both must
  // end as exactly one log line.
  it.each([
    {
      kind: "throws",
      action: () => {
        throw new Error("boom");
      },
    },
    { kind: "rejects", action: () => Promise.reject(new Error("boom")) },
  ])("logs and swallows a search action that $kind", async ({ action }) => {
    const lines: unknown[][] = [];
    setLogSink((_level, parts) => lines.push(parts));
    const { opener } = renderBar({ onSearch: action });
    fireEvent.click(opener);
    fireEvent.click(screen.getByRole("button", { name: "Start search" }));
    // Gives the rejection's handler a turn to run before the log is read.
    await Promise.resolve();
    expect(lines).toHaveLength(1);
    expect(String(lines[0]?.[1])).toContain("boom");
  });
});
