import type { ScreenSecurity } from "../types";

/** The web cannot block screenshots or lock the app; a native shell replaces this seam. */
export class NoopScreenSecurity implements ScreenSecurity {
  async blockCapture(): Promise<void> {}
  async unlockApplication(): Promise<void> {}
}
