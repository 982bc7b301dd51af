// Asks for the home answer while the entry script is still on its way, with the headers the app
// itself sends when no sign-in is stored. The app takes this answer over only when its own
// request would be the same one; otherwise it is left unused. Kept apart from the entry script,
// and tiny, so that the request starts one round trip after the page.
(() => {
  const host = document.querySelector('meta[name="host-address"]')?.content || `${location.origin}/`;
  const url = `${host}api/home`;
  const headers = {
    "Content-Type": "application/json",
    Accept: "application/json",
    authorization: "Bearer null",
  };
  const answer = fetch(url, { headers, priority: "high" }).then(async (response) => ({
    status: response.status,
    headers: response.headers,
    body: new Uint8Array(await response.arrayBuffer()),
  }));
  // A failure is the app's to report, when it takes the answer; until then it stays quiet.
  answer.catch(() => {});
  window.__earlyAnswers = { [url]: { headers, answer } };
})();
