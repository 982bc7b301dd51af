/*
 * Drives the question dialog through the shared navigator: `open` renders a `NavigatorHost`, calls
 * `confirmationDialog`, and the tests read the resulting DOM. The promise from that call settles
 * only once the dialog has closed, so the tests check both what is on screen and whether it has
 * completed. Because the navigator outlives a single test, it is reset after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { changeLocale, enUS, initTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { NavigatorHost } from "../navigation/NavigatorHost";
import { confirmationDialog } from "./ConfirmationDialog";

beforeAll(async () => {
  installPlatform(fakePlatform());
  await initTranslation();
  await changeLocale(enUS);
});

afterEach(() => {
  appNavigator.reset();
});

/**
 * Index 5 is the sixth parameter, `options`, so this helper follows any change to that type.
 */
function open(options: Parameters<typeof confirmationDialog>[5] = {}, title = "Login") {
  const onAccept = vi.fn();
  render(<NavigatorHost />);
  let closed = false;
  act(() => {
    // Not awaited: the promise stays pending while the dialog is open, so waiting here would hang
    // the test.
    void confirmationDialog("#00aeef", "Send", <span>header picture</span>, onAccept, title, options).then(
      () => {
        closed = true;
      },
    );
  });
  // Both are functions so that each call reads the present state; a plain `closed` value would
  // stay false for good.
  return { onAccept, closed: () => closed, dialog: () => screen.queryByRole("dialog") };
}

/**
 * An empty async `act` lets pending promise callbacks and redraws finish before the next check.
 */
const settle = () => act(async () => {});

describe("confirmationDialog", () => {
  it("shows the header, the translated title and main button, and stays open when the button is pressed", async () => {
    const { onAccept, dialog } = open({ subtitle: "Phone Number" });
    expect(screen.getByText("header picture")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Login" })).toBeTruthy();
    expect(screen.getByText("Phone Number").tagName).toBe("P");
    expect(dialog()?.getAttribute("aria-labelledby")).toBe(screen.getByRole("heading").id);
    const main = screen.getByRole("button", { name: "Send" });
    expect(document.activeElement).toBe(main);
    fireEvent.click(main);
    expect(onAccept).toHaveBeenCalledTimes(1);
    await settle();
    // Pressing the button only calls `onAccept`; closing is left to the caller, and this spy
    // closes nothing.
    expect(dialog()).not.toBeNull();
  });

  it("follows the title directly with the gap when there is no subtitle, and shows a text that is no key unchanged", () => {
    open({}, "هل تريد المتابعة؟");
    const heading = screen.getByRole("heading", { name: "هل تريد المتابعة؟" });
    // With a subtitle, the heading's next sibling would be its P element instead of the empty gap.
    expect(heading.nextElementSibling?.tagName).toBe("DIV");
    expect(heading.nextElementSibling?.textContent).toBe("");
  });

  it("has a second button only with its text, even when its action is given", () => {
    const onAcceptSecond = vi.fn();
    open({ onAcceptSecond });
    // The close button holds only an icon, so its text is empty and its `aria-label` is listed
    // instead.
    expect(screen.getAllByRole("button").map((b) => b.textContent || b.getAttribute("aria-label"))).toEqual([
      "Close",
      "Send",
    ]);
  });

  it("runs the second button's action", () => {
    const onAcceptSecond = vi.fn();
    const { onAccept } = open({ acceptSecondText: "Login", onAcceptSecond });
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    expect(onAcceptSecond).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
  });

  it.each([
    {
      way: "the close button",
      close: () => {
        fireEvent.click(screen.getByRole("button", { name: "Close" }));
      },
    },
    {
      way: "the system back",
      close: () => {
        void appNavigator.back();
      },
    },
  ])("closes by $way and then completes", async ({ close }) => {
    const { dialog, closed } = open();
    act(close);
    await settle();
    expect(dialog()).toBeNull();
    expect(closed()).toBe(true);
  });

  it("stays open when the screen beside it is tapped", async () => {
    const { dialog, closed } = open();
    const barrier = dialog()?.parentElement as HTMLElement;
    fireEvent.click(barrier);
    // Without this wait, a close still under way would go unnoticed by the two checks below.
    await settle();
    expect(dialog()).not.toBeNull();
    expect(closed()).toBe(false);
  });
});
