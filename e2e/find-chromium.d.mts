/**
 * Types for importing the Chromium finder and its message from TypeScript.
 */
export function findChromium(): string | undefined;
export const MISSING_MESSAGE: string;
