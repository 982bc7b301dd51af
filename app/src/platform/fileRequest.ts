/** A file answer that is not one: an error page, a refusal, a redirect. */
export class DownloadStatusError extends Error {
  constructor(readonly status: number) {
    super(status === 0 ? "the server redirected the download" : `the server answered ${status}`);
    this.name = "DownloadStatusError";
  }
}

export interface FileResponse {
  /** The file's bytes as they arrive. */
  body: ReadableStream<Uint8Array>;
  /** The length the server announced, -1 when it gave none. */
  total: number;
}

/**
 * Library files are public on the server: no token, no cookies. A redirect is not followed, so a
 * login page or another host's answer never becomes the student's file; nor is a file answer
 * stored in the browser's cache beside the copy the app keeps. Fails with `DownloadStatusError`
 * for anything but a 2xx answer with a body.
 */
export async function requestFile(url: string): Promise<FileResponse> {
  const response = await fetch(url, { redirect: "manual", credentials: "omit", cache: "no-store" });
  if (!isFileAnswer(response) || !response.body) {
    await response.body?.cancel().catch(() => {});
    throw new DownloadStatusError(response.type === "opaqueredirect" ? 0 : response.status);
  }
  return { body: response.body, total: announcedLength(response.headers) };
}

/** The file's length as the server tells it without sending it; undefined when it does not. */
export async function requestFileSize(url: string): Promise<number | undefined> {
  const response = await fetch(url, {
    method: "HEAD",
    redirect: "manual",
    credentials: "omit",
    cache: "no-store",
  });
  if (!isFileAnswer(response)) return undefined;
  const length = announcedLength(response.headers);
  return length < 0 ? undefined : length;
}

function isFileAnswer(response: Response): boolean {
  return response.type !== "opaqueredirect" && response.status >= 200 && response.status <= 299;
}

/** The body's length as it will be read; a compressed answer's header counts other bytes. */
function announcedLength(headers: Headers): number {
  const encoding = headers.get("content-encoding");
  if (encoding && encoding !== "identity") return -1;
  const text = headers.get("content-length");
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  return Number(text);
}

/** Fails a body that ended short of, or ran past, the length its answer announced. */
export function checkLength(received: number, total: number): void {
  if (total >= 0 && received !== total) throw new Error(`the file ended after ${received} of ${total} bytes`);
}

/** Told how much of a file has arrived; `total` is -1 when the server gave no length. */
export type ProgressListener = (received: number, total: number) => void;
