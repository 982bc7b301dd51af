/*
 * Builds what a session test runs on: a fake device, emptied global registry and navigator, a
 * local server and an authentication controller whose requests reach that server. The globals are
 * set up before the controller exists, and the caller gets the session only once the controller
 * has left its initial state. The caller has to close it, which stops the server and takes the
 * silent log sink away.
 */
import { ApiAuthenticationService } from "../controllers/auth/ApiAuthenticationService";
import { AuthenticationController } from "../controllers/auth/AuthenticationController";
import { appNavigator } from "../core/navigator";
import { registry } from "../core/ServiceRegistry";
import { setLogSink } from "../log";
import { installPlatform } from "../platform/platform";
import { LoginRepository } from "../repositories/authentication/LoginRepository";
import { UserRepository } from "../repositories/UserRepository";
import { installAppRoutes } from "../ui/app/routes";
import { type FakePlatform, fakePlatform } from "./fakePlatform";
import { providerFor, startTestServer, type TestServer } from "./testServer";
import { until } from "./watch";

export interface TestSession {
  server: TestServer;
  device: FakePlatform;
  auth: AuthenticationController;
  close(): Promise<void>;
}

/**
 * A fresh device whose session controller is registered and started against a real HTTP server
 * on 127.0.0.1; nothing is stored yet, so it starts signed out.
 */
export async function startTestSession(): Promise<TestSession> {
  const device = fakePlatform();
  installPlatform(device);
  registry.reset();
  appNavigator.reset();
  installAppRoutes();
  setLogSink(() => {});
  const server = await startTestServer();
  const api = providerFor(server);
  const auth = new AuthenticationController(
    new ApiAuthenticationService(new LoginRepository(api), new UserRepository(api)),
  );
  registry.put(AuthenticationController, auth, { permanent: true });
  // The exact class name is compared, so the first state of any other class ends the wait, at once
  // if it is already there.
  await until(auth.authState, (state) => state.constructor.name !== "AuthenticationState");
  return {
    server,
    device,
    auth,
    async close() {
      appNavigator.reset();
      setLogSink(undefined);
      await server.close();
    },
  };
}
