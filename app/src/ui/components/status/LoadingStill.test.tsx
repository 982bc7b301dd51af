import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/** A fresh copy of the module, which reads the page as it stands when it is first run. */
async function loadingStill() {
  vi.resetModules();
  return (await import("./LoadingStill")).LoadingStill;
}

describe("the loading still picture", () => {
  it("draws the copy the page carries for its frame, also once the frame has gone", async () => {
    // The page's own frame as index.html draws it: a body holding the picture.
    const frame = document.createElement("div");
    frame.id = "page-frame";
    const body = document.createElement("div");
    body.className = "body";
    const picture = document.createElement("img");
    picture.src = "data:image/svg+xml,page-copy";
    picture.alt = "";
    body.append(picture);
    frame.append(body);
    document.body.append(frame);
    const LoadingStill = await loadingStill();
    frame.remove();
    const { container } = render(<LoadingStill size={300} />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("data:image/svg+xml,page-copy");
  });

  it("draws the picture's own file on a page without the frame", async () => {
    const LoadingStill = await loadingStill();
    const { container } = render(<LoadingStill size={300} />);
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/loading-still\.svg$/);
  });
});
