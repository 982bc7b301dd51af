/**
 * Registrations made at start. Everything happens before the first await, so the entries are in
 * place as soon as the call returns.
 *
 * The session controller's lazy registration is added here by the session code.
 */
export async function initialize(): Promise<void> {}
