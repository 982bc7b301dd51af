import { render } from "@testing-library/preact";
import type { ComponentChild } from "preact";
import { appNavigator } from "../core/navigator";
import { NavigatorHost } from "../ui/components/navigation/NavigatorHost";
import { startTestSession, type TestSession } from "./session";

export type SessionHarness = TestSession;

/** A signed-out session on a real HTTP server with the navigator drawn; `screens` go on bottom first. */
export async function startSession(...screens: ComponentChild[]): Promise<SessionHarness> {
  const session = await startTestSession();
  render(<NavigatorHost />);
  const [first, ...rest] = screens;
  if (first !== undefined) appNavigator.replaceAll(first);
  for (const screen of rest) void appNavigator.push(screen, { transition: "none" });
  return session;
}
