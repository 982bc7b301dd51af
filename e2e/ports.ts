/** The browser tests run their own demo server on this port, apart from `npm start`'s. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}/`;
