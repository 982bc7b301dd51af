import { describe, expect, it } from "vitest";
import { afterNextFrame } from "./useRowsInSteps";

const frameAndTask = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));

describe("afterNextFrame", () => {
  it("runs the work after every callback of the next frame, in a task of its own; a cancelled one never runs", async () => {
    const order: string[] = [];
    afterNextFrame(() => order.push("work"));
    const cancel = afterNextFrame(() => order.push("cancelled work"));
    // Asked for after the work: a frame callback would run before it only if the work ran outside the frame.
    requestAnimationFrame(() => order.push("frame"));
    cancel();
    await frameAndTask();
    expect(order).toEqual(["frame", "work"]);
  });
});
