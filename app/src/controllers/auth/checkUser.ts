import { registry } from "../../core/ServiceRegistry";
import { log } from "../../log";
import { platform } from "../../platform/platform";
import { AuthenticationController } from "./AuthenticationController";
import { Authenticated } from "./authenticationStates";
import { sessionRoutes } from "./sessionRoutes";

/**
 * Re-validates a signed-in session against the server without waiting for the answer. An account
 * the server reports as not active ends on the logged-out screen; an offline device or an
 * unreachable server changes nothing.
 */
export async function checkUser(): Promise<void> {
  const controller = registry.find(AuthenticationController);
  if (!(await platform().network.isOnline())) return;
  if (!(controller.state instanceof Authenticated)) return;
  controller.getAuthenticatedUser().then(
    (valid) => {
      // A changed password has opened the logged-out screen already and left the state loading.
      if (!valid && controller.state instanceof Authenticated) sessionRoutes.showLoggedOut();
    },
    (error: unknown) => log.debug("session check failed:", error),
  );
}
