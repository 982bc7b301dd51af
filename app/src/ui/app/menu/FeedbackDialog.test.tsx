/*
 * Tests the feedback dialog together with its form, the info controller, the API service and a
 * local test server, so a press on Send makes a real request that the server records. One form is
 * made per test and passed to each opening, as the menu does, which lets the tests tell what
 * belongs to the form from what belongs to the dialog. Timers are faked, so the two seconds of the
 * success notice can be skipped.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiInfoService } from "../../../controllers/info/ApiInfoService";
import { InfoController } from "../../../controllers/info/InfoController";
import { InfoServiceKey } from "../../../controllers/info/InfoService";
import { InfoFailure } from "../../../controllers/info/infoStates";
import { changeLocale, enUS, initTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { registry } from "../../../core/ServiceRegistry";
import { installPlatform } from "../../../platform/platform";
import { type FakePlatform, fakePlatform } from "../../../testing/fakePlatform";
import { providerFor, reply, startTestServer, type TestServer } from "../../../testing/testServer";
import { NavigatorHost } from "../../components/navigation/NavigatorHost";
import { buildAddAttributes } from "./AppMenu";
import { FeedbackForm } from "./FeedbackForm";

let server: TestServer;
let device: FakePlatform;
let form: FeedbackForm;

/**
 * Written out and not imported from the form, so a change of wording there fails here.
 */
const EMPTY = "Please enter your suggestion or complaint";

beforeEach(async () => {
  // The faked clock still moves along with real time. Without that option, waits that rely on
  // timers would stand still until a test advanced the clock by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  server = await startTestServer((_request, response) => reply(response, 200, "{}"));
  device = fakePlatform();
  installPlatform(device);
  registry.reset();
  appNavigator.reset();
  // Comes after the fake device is installed and the navigator reset, so that the back press of
  // this test's device reaches the navigator.
  appNavigator.attachSystemBack();
  await initTranslation();
  await changeLocale(enUS);
  // Registered before the info controller is made below, so that the controller sends to this
  // test's server.
  registry.put(InfoServiceKey, new ApiInfoService(providerFor(server)));
  appNavigator.replaceAll(<p>frame</p>);
  form = new FeedbackForm(registry.findOrPut(InfoController, () => new InfoController()));
  render(<NavigatorHost />);
});

afterEach(async () => {
  // The real clock returns first, so that closing the server does not depend on faked timers.
  vi.useRealTimers();
  await server.close();
});

/**
 * Returns the field of the dialog just opened. Closing removes the field from the page, so a test
 * that reopens the dialog must use the newly returned one. The field is found by the dialog's
 * title, which labels it.
 */
function open() {
  act(() => {
    void buildAddAttributes(form);
  });
  return screen.getByRole("textbox", { name: "Send feedback" }) as HTMLTextAreaElement;
}

function close() {
  fireEvent.click(screen.getByRole("button", { name: "Close" }));
  // Checked without waiting: the dialog must be gone as soon as the press is handled.
  expect(screen.queryByRole("dialog")).toBeNull();
}

/**
 * Replaces the whole content, as "first" and then "first, and more" show below; it does not add to
 * what is there.
 */
const type = (field: HTMLTextAreaElement, text: string) =>
  fireEvent.input(field, { target: { value: text } });

describe("feedback dialog", () => {
  it("refuses an empty field without sending, then checks every change, also after reopening", async () => {
    let field = open();
    expect(screen.queryByText(EMPTY)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(field.getAttribute("aria-invalid")).toBe("true");
    close();
    field = open();
    // The form remembers the refusal, so the new dialog shows the message at once, before anything
    // is typed.
    expect(screen.getByText(EMPTY)).toBeTruthy();
    type(field, "a");
    expect(screen.queryByText(EMPTY)).toBeNull();
    type(field, "");
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // Gives a request started by mistake the chance to go out before the list is found empty.
    await act(async () => {});
    expect(server.requests).toEqual([]);
  });

  it("sends three spaces as typed, shows the success for 2 s, and empties the field", async () => {
    const field = open();
    type(field, "   ");
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(await screen.findByRole("button", { name: "Sent successfully" })).toBeTruthy();
    // Comparing the whole list also proves that one press sent one request. The three spaces
    // arrive untrimmed, since only the empty text is refused.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ["POST", "feedback", JSON.stringify({ message: "   " })],
    ]);
    expect(field.value).toBe("");
    expect(screen.queryByText(EMPTY)).toBeNull();
    close();
    open();
    // The success state lives in the info controller, so closing the dialog does not end it; only
    // the time running out does.
    expect(screen.getByRole("button", { name: "Sent successfully" })).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByRole("button", { name: "Send" })).toBeTruthy();
  });

  it("keeps the typed text across closing and reopening", () => {
    type(open(), "The videos of chapter two do not load");
    close();
    expect(open().value).toBe("The videos of chapter two do not load");
  });

  it("a failed send keeps the text and offers Send again, with no message", async () => {
    server.handle((_request, response) => reply(response, 500, '{"message":"down"}'));
    const field = open();
    type(field, "hello");
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The missing busy mark shows that the request has ended, so the checks below see the outcome
    // and not the sending.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Send" }).getAttribute("aria-busy")).toBeNull(),
    );
    expect(form.info.state.value).toBeInstanceOf(InfoFailure);
    expect(field.value).toBe("hello");
    // The dialog's only alert is the one for an empty field, and the text is still "hello".
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a text typed while the request runs stays in the field", async () => {
    let answer: (() => void) | undefined;
    // The reply is held back until the test calls it, which keeps the request running while more
    // is typed. A defined answer also proves that the request has arrived.
    server.handle((_request, response) => {
      answer = () => reply(response, 200, "{}");
    });
    const field = open();
    type(field, "first");
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(answer).toBeDefined());
    // The field now differs from the "first" that was sent, so the success must not empty it.
    type(field, "first, and more");
    answer?.();
    expect(await screen.findByRole("button", { name: "Sent successfully" })).toBeTruthy();
    expect(field.value).toBe("first, and more");
  });

  it("a tap beside the dialog leaves it open; the system back closes it", () => {
    open();
    // The element around the dialog is the backdrop; a press on it stands for a tap beside the
    // dialog.
    const backdrop = screen.getByRole("dialog").parentElement as HTMLElement;
    fireEvent.click(backdrop);
    expect(screen.getByRole("dialog")).toBeTruthy();
    act(() => device.systemBack.press());
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
