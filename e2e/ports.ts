/** The browser tests run their own demo server on this port, apart from `npm start`'s. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}/`;
/** The push application id the browser tests build the client with; the SDK behind it is our fake. */
export const E2E_PUSH_APP_ID = "0e2e0000-7e57-4000-8000-00000000a11d";
