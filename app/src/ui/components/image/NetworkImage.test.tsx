/*
 * Follows a picture through its loading, loaded and failed phases by firing the `load` and `error`
 * events by hand. `NetworkImage` remembers shown and failed addresses in module-level sets, which
 * several tests use on purpose by rendering a second card with the same address. The last group
 * switches "Save data" on and replaces `IntersectionObserver`, so the test itself decides when a
 * picture comes near.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dataSaver } from "../../../controllers/dataSaver/DataSaverController";
import { registry } from "../../../core/ServiceRegistry";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { forgetFailedPictures, forgetShownPictures, NetworkImage } from "./NetworkImage";
import { Shimmer } from "./Shimmer";

const TEACHER = "https://host.test/storage/teachers/ali.jpg";

afterEach(() => {
  // Most tests share `TEACHER`; an address left in either set would make the next card start as
  // loaded or failed instead of loading.
  forgetShownPictures();
});

const pictures = (container: Element) => [...container.querySelectorAll("img")];
/**
 * The box carries `aria-busy` only in the loading phase, so a missing attribute means loaded or
 * failed.
 */
const busy = (container: Element) => container.querySelector("[aria-busy=true]") !== null;

describe("NetworkImage", () => {
  it("shows the placeholder until the picture loads, then the picture and what lies over it", () => {
    const { container } = render(
      <NetworkImage src={TEACHER} alt="Ali" width={120} height="20vh" placeholder={<Shimmer glyph="◻" />}>
        <span>Title</span>
      </NetworkImage>,
    );
    const box = container.firstElementChild as HTMLElement;
    // A number becomes pixels, 120 to "120px", while a text such as "20vh" is passed on as it is.
    expect(box.style.width).toBe("120px");
    expect(box.style.height).toBe("20vh");
    const img = screen.getByAltText("Ali");
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(img.getAttribute("decoding")).toBe("async");
    expect(img.style.objectFit).toBe("cover");
    expect(busy(container)).toBe(true);
    expect(screen.getByText("◻")).toBeTruthy();
    expect(screen.queryByText("Title")).toBeNull();

    fireEvent.load(img);
    expect(busy(container)).toBe(false);
    expect(screen.queryByText("◻")).toBeNull();
    expect(screen.getByText("Title")).toBeTruthy();
    // Same size loaded as loading: nothing on the page moves.
    expect(box.style.width).toBe("120px");
  });

  it.each([
    {
      name: "a local picture",
      fallback: "/assets/teacher.png",
      // The failed picture's element is gone as well, so the fallback is the only address in the
      // list.
      check: (c: Element) =>
        expect(pictures(c).map((i) => i.getAttribute("src"))).toEqual(["/assets/teacher.png"]),
    },
    {
      name: "a view",
      fallback: <div>gradient</div>,
      check: () => expect(screen.getByText("gradient")).toBeTruthy(),
    },
    { name: "nothing", fallback: undefined, check: (c: Element) => expect(pictures(c)).toEqual([]) },
  ])("shows $name when the picture fails", ({ fallback, check }) => {
    const { container } = render(<NetworkImage src={TEACHER} width={50} height={50} fallback={fallback} />);
    fireEvent.error(pictures(container)[0] as HTMLImageElement);
    expect(busy(container)).toBe(false);
    check(container);
  });

  it("fails an empty address at once, without requesting anything", () => {
    const { container } = render(<NetworkImage src="" width="100%" height={80} fallback="/assets/bot.jpg" />);
    // An empty address starts in the failed phase, so the very first render already draws the
    // fallback and no `img` with an empty source.
    expect(pictures(container).map((i) => i.getAttribute("src"))).toEqual(["/assets/bot.jpg"]);
    expect(busy(container)).toBe(false);
  });

  it("shows a picture that another card already loaded without the placeholder", () => {
    const first = render(<NetworkImage src={TEACHER} width={50} height={50} />);
    fireEvent.load(pictures(first.container)[0] as HTMLImageElement);
    // A separate card with its own state; it starts as loaded because the first card's load event
    // recorded the address.
    const second = render(<NetworkImage src={TEACHER} width={50} height={50} />);
    expect(busy(second.container)).toBe(false);
  });

  it("remembers a failed picture: the next card draws its fallback without asking again, until a refresh", () => {
    const missing = "https://host.test/storage/teachers/missing.jpg";
    const first = render(
      <NetworkImage src={missing} width={50} height={50} fallback="/assets/teacher.png" />,
    );
    fireEvent.error(pictures(first.container)[0] as HTMLImageElement);
    const again = render(
      <NetworkImage src={missing} width={50} height={50} fallback="/assets/teacher.png" />,
    );
    expect(pictures(again.container).map((i) => i.getAttribute("src"))).toEqual(["/assets/teacher.png"]);
    // Clears only the failed set. Cards already mounted keep their failed phase, so the retry is
    // checked on a newly rendered one.
    forgetFailedPictures();
    const refreshed = render(
      <NetworkImage src={missing} width={50} height={50} fallback="/assets/teacher.png" />,
    );
    expect(pictures(refreshed.container).map((i) => i.getAttribute("src"))).toContain(missing);
  });

  it("starts over when the address changes", () => {
    const { container, rerender } = render(<NetworkImage src={TEACHER} width={50} height={50} />);
    fireEvent.error(pictures(container)[0] as HTMLImageElement);
    // The stored state still belongs to the old address, so its failed phase is ignored and the
    // new address starts as loading in this same render.
    rerender(<NetworkImage src="https://host.test/storage/teachers/sara.jpg" width={50} height={50} />);
    expect(busy(container)).toBe(true);
  });

  it("loads a picture of the first screen at once", () => {
    const { container } = render(<NetworkImage src={TEACHER} width={50} height={50} eager fit="contain" />);
    const img = pictures(container)[0] as HTMLImageElement;
    expect(img.getAttribute("loading")).toBe("eager");
    expect(img.style.objectFit).toBe("contain");
  });
});

describe("NetworkImage with Save data on", () => {
  afterEach(() => {
    registry.reset();
    vi.unstubAllGlobals();
  });

  it("fetches a picture off the first screen only once it comes near; a first-screen one at once", async () => {
    installPlatform(fakePlatform());
    registry.reset();
    // Must come before the render: a card that first renders without having to wait counts as near
    // for good, and would request its picture at once.
    await dataSaver().setEnabled(true);
    const watched: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
    // Keeps each callback instead of watching anything. It has to be in place before the render,
    // since the observer is created in an effect of the card.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          watched.push({ callback, options });
        }
        /**
         * Empty but needed: the hook calls `observe` right after construction and `disconnect`
         * once the picture is near or the card goes away.
         */
        observe() {}
        disconnect() {}
      },
    );
    const { container } = render(
      <>
        <NetworkImage src={TEACHER} alt="below" width={50} height={50} />
        <NetworkImage src={`${TEACHER}?first`} alt="first" width={50} height={50} eager />
      </>,
    );
    // The waiting card draws its box and placeholder but no `img`, so nothing is requested for it.
    expect(pictures(container).map((i) => i.alt)).toEqual(["first"]);
    // The eager card does not wait, so it never creates an observer; index 0 is therefore the card
    // named "below".
    expect(watched).toHaveLength(1);
    expect(watched[0]?.options?.rootMargin).toBe("200px");

    // The hook reads only `isIntersecting`, so a partial entry is enough; `act` applies the state
    // change before the next check.
    act(() =>
      watched[0]?.callback(
        [{ isIntersecting: true } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      ),
    );
    // Listed in document order, not in the order of loading: "below" comes first because its box
    // does.
    expect(pictures(container).map((i) => i.alt)).toEqual(["below", "first"]);
  });
});
