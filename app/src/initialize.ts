import { ApiAuthenticationService } from "./controllers/auth/ApiAuthenticationService";
import { AuthenticationController } from "./controllers/auth/AuthenticationController";
import { AuthenticationServiceKey } from "./controllers/auth/AuthenticationService";
import { Authenticated } from "./controllers/auth/authenticationStates";
import { checkUser } from "./controllers/auth/checkUser";
import { registry } from "./core/ServiceRegistry";
import { log } from "./log";
import { setSessionStartHooks } from "./startActions";

/**
 * Registrations made at start. Everything happens before the first await, so the entries are in
 * place as soon as the call returns.
 */
export async function initialize(): Promise<void> {
  // Nothing is created yet: the home frame's first lookup builds the controller and starts it.
  registry.lazyPut(
    AuthenticationController,
    () => {
      const service = new ApiAuthenticationService();
      registry.put(AuthenticationServiceKey, service, { permanent: true });
      return new AuthenticationController(service);
    },
    { permanent: true },
  );
  setSessionStartHooks({
    recheckSession() {
      // A session still being verified when the timer fires gets no second check.
      if (!(registry.find(AuthenticationController).state instanceof Authenticated)) return;
      checkUser().catch((error: unknown) => log.debug("session check failed:", error));
    },
    setArabic(isArabic) {
      registry.find(AuthenticationController).isArabic = isArabic;
    },
  });
}
