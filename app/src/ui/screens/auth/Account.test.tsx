/*
 * Renders the profile screen against an AuthenticationController whose service is an empty object,
 * and drives it by setting authState by hand. Each test starts from UnAuthenticated, which the
 * setup waits for, and sets its first state before rendering, because the fields take their values
 * only at mount. Later state changes run inside act, so the redraw is finished before the next
 * expectation reads the page.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import type { AuthenticationService } from "../../../controllers/auth/AuthenticationService";
import {
  Authenticated,
  AuthenticationLoading,
  UnAuthenticated,
} from "../../../controllers/auth/authenticationStates";
import { registry } from "../../../core/ServiceRegistry";
import { User } from "../../../models/User";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { until } from "../../../testing/watch";
import { Account } from "./Account";

// jsdom cannot run the animation player; the loading view's caption is what matters here.
vi.mock("../../components/animation/lottieLoader", () => ({
  loadLottie: async () => ({ loadAnimation: () => ({ goToAndStop: () => {}, destroy: () => {} }) }),
}));

let auth: AuthenticationController;
const sara = new User({ name: "Sara Ali", phone: "07700000001", uuid: "TRV-000123" });

beforeEach(async () => {
  installPlatform(fakePlatform());
  // Emptied first, so the controller of the test before cannot be found by the screen.
  registry.reset();
  // The screen only reads the session state, which the test sets by hand once the start is over.
  auth = new AuthenticationController({} as AuthenticationService);
  registry.put(AuthenticationController, auth);
  // A state set before the controller has settled could be replaced by its own start.
  await until(auth.authState, (state) => state instanceof UnAuthenticated);
});

const nameField = () => screen.getByLabelText("Full Name") as HTMLInputElement;
const phoneField = () => screen.getByLabelText("Phone Number") as HTMLInputElement;

describe("Account", () => {
  it("fills the fields and the code from the signed-in user at opening", () => {
    auth.authState.set(new Authenticated(sara));
    render(<Account />);
    expect(nameField().value).toBe("Sara Ali");
    expect(phoneField().value).toBe("07700000001");
    const code = screen.getByText("TRV-000123");
    expect(code.getAttribute("dir")).toBe("ltr");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the loading visual while the session is compared, then empty fields", () => {
    auth.authState.set(new AuthenticationLoading());
    render(<Account />);
    expect(screen.getByRole("status").textContent).toContain("Loading ...");
    expect(screen.queryByLabelText("Full Name")).toBeNull();
    act(() => {
      auth.authState.set(new Authenticated(sara));
    });
    // The form was mounted with no user known, so both texts began empty; the later sign-in brings
    // the form into view but does not refill them.
    expect(nameField().value).toBe("");
    expect(phoneField().value).toBe("");
  });

  it("keeps what was typed when a session check redraws the form", () => {
    auth.authState.set(new Authenticated(new User({ name: "Sara" })));
    render(<Account />);
    nameField().value = "Sara Ahmed";
    // The screen copies the text into its ref on input events, so setting the value alone would be
    // lost at the next mount.
    fireEvent.input(nameField());
    act(() => {
      // Loading takes the form out of the page, so the name field found after this is a new
      // element.
      auth.authState.set(new AuthenticationLoading());
    });
    act(() => {
      auth.authState.set(new Authenticated(sara));
    });
    expect(nameField().value).toBe("Sara Ahmed");
  });

  it("leaves the code line empty for a user without one", () => {
    auth.authState.set(new Authenticated(new User({ name: "No Code" })));
    const { container } = render(<Account />);
    // The line stays in the page without a uuid, holding an empty text.
    const code = container.querySelector('p[dir="ltr"]');
    expect(code?.textContent).toBe("");
  });
});
