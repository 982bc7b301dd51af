/*
 * Drives the guard entry through the real window history: armed twice, used up by a back, armed
 * again, then withdrawn.
 */
import { describe, expect, it } from "vitest";
import { HistorySystemBack } from "./HistorySystemBack";

function nextPop(): Promise<void> {
  // The timeout resolves after every popstate handler has run, so the expectations see their
  // effects.
  return new Promise((resolve) =>
    window.addEventListener("popstate", () => setTimeout(resolve, 0), { once: true }),
  );
}

describe("HistorySystemBack", () => {
  it("holds at most one guard entry, hears the browser's back through it, and takes it away when not wanted", async () => {
    const back = new HistorySystemBack(window);
    const heard: number[] = [];
    back.onBack(() => heard.push(1));
    const start = history.length;

    back.setWanted(true);
    back.setWanted(true);
    expect(history.length).toBe(start + 1);

    const popped = nextPop();
    history.back();
    await popped;
    expect(heard).toEqual([1]);

    // The back used up the guard, so this pushes another.
    back.setWanted(true);
    const ownPop = nextPop();
    back.setWanted(false);
    await ownPop;
    expect(heard).toEqual([1]);
  });
});
