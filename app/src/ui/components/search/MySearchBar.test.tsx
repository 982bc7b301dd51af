/*
 * Drives the search bar through a real DOM and checks its two modes against a shared
 * TextController. Typing goes from the input event into the controller, and submitting the form
 * reads the text back out of it, so the controller is the one source both sides agree on. The
 * read-only cases check that a press is routed to the opening callback instead.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { MySearchBar } from "./MySearchBar";
import { TextController } from "./TextController";

const field = () => document.querySelector("input") as HTMLInputElement;
/**
 * Replaces the whole value rather than appending, so two calls in a row leave the second text
 * alone in the field.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });

describe("MySearchBar, editable", () => {
  it("takes the focus, and calls onSubmit only when the text is submitted, with the text as typed", () => {
    const controller = new TextController();
    const onSubmit = vi.fn();
    render(
      <MySearchBar controller={controller} readOnly={false} ringSpacing={{ left: 5 }} onSubmit={onSubmit} />,
    );
    // The focus comes from an effect that runs after mounting, not from an autofocus attribute.
    expect(document.activeElement).toBe(field());
    expect(field().inputMode).toBe("email");

    type("ع");
    type("علي & #1 + ب");
    expect(controller.text).toBe("علي & #1 + ب");
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.submit(field().form as HTMLFormElement);
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith("علي & #1 + ب");

    // An empty field is submitted too.
    act(() => controller.clear());
    // The field is redrawn from the controller's cell, which is why the clearing is wrapped in
    // act.
    expect(field().value).toBe("");
    fireEvent.submit(field().form as HTMLFormElement);
    expect(onSubmit).toHaveBeenLastCalledWith("");
  });

  it("shows a text the screen puts into the controller", () => {
    const controller = new TextController("maths");
    render(<MySearchBar controller={controller} readOnly={false} />);
    expect(field().value).toBe("maths");
  });
});

describe("MySearchBar, read-only", () => {
  it("opens the search on a press, takes no typing and never submits", () => {
    const onOpen = vi.fn();
    const onSubmit = vi.fn();
    const { container } = render(
      <MySearchBar
        controller={new TextController()}
        readOnly
        ringSpacing={{ bottom: 5 }}
        onOpen={onOpen}
        onSubmit={onSubmit}
      />,
    );
    expect(field().readOnly).toBe(true);
    expect(field().tabIndex).toBe(-1);
    expect(document.activeElement).not.toBe(field());

    // The input carries the same label, but it is aria-hidden and not a button, so this role query
    // finds the overlay alone.
    fireEvent.click(screen.getByRole("button", { name: "search_hint" }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The form still receives the event; the handler's own readOnly check is what holds the
    // callback back.
    fireEvent.submit(field().form as HTMLFormElement);
    expect(onSubmit).not.toHaveBeenCalled();

    const bar = container.firstElementChild as HTMLElement;
    // No transitionName is passed, so this is the default value.
    expect(bar.style.viewTransitionName).toBe("search");
  });
});
