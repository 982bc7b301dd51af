/** Raised when no user can be obtained, from the device's copy or from the server. */
export class AuthenticationException extends Error {
  constructor(options?: { cause?: unknown }) {
    super("No signed-in user could be obtained", options);
    this.name = "AuthenticationException";
  }
}
