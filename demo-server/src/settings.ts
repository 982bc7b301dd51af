/*
 * Works out the default data and client folders from this module's own location and reads the demo
 * sign-ins from the environment, with built-in values to fall back on.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The demo-server folder, whatever the working directory. */
export const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const repoRoot = resolve(serverRoot, "..");
export const defaultDataDir = resolve(serverRoot, "data");
export const defaultClientDir = resolve(repoRoot, "app", "dist");

export interface DemoAccounts {
  phone: string;
  disabledPhone: string;
  password: string;
}

/** The documented demo sign-ins; each can be changed through the environment. */
export function demoAccounts(env: NodeJS.ProcessEnv = process.env): DemoAccounts {
  return {
    phone: setting(env.DEMO_PHONE, "07700000001"),
    disabledPhone: setting(env.DEMO_DISABLED_PHONE, "07700000002"),
    password: setting(env.DEMO_PASSWORD, "tarvel-demo"),
  };
}

/**
 * An empty variable counts as unset, so DEMO_PHONE set to "" still gives 07700000001 and not a
 * blank phone.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}
