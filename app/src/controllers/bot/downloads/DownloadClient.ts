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

/** Fetches library files from the server's storage. */
export interface DownloadClient {
  /** Fails with `DownloadStatusError` for anything but a 2xx answer with a body. */
  get(url: string): Promise<FileResponse>;
  /** The file's length as the server tells it without sending it; undefined when it does not. */
  size(url: string): Promise<number | undefined>;
}

/**
 * Library files are public on the server: no token, no cookies. A redirect is not followed, so a
 * login page or another host's answer never becomes the student's file; nor is a file answer
 * stored in the browser's cache beside the copy the app keeps.
 */
export class FetchDownloadClient implements DownloadClient {
  async get(url: string): Promise<FileResponse> {
    const response = await fetch(url, { redirect: "manual", credentials: "omit", cache: "no-store" });
    if (
      response.type === "opaqueredirect" ||
      response.status < 200 ||
      response.status > 299 ||
      !response.body
    ) {
      await response.body?.cancel().catch(() => {});
      throw new DownloadStatusError(response.type === "opaqueredirect" ? 0 : response.status);
    }
    return { body: response.body, total: announcedLength(response.headers) };
  }

  async size(url: string): Promise<number | undefined> {
    const response = await fetch(url, {
      method: "HEAD",
      redirect: "manual",
      credentials: "omit",
      cache: "no-store",
    });
    if (response.type === "opaqueredirect" || response.status < 200 || response.status > 299)
      return undefined;
    const length = announcedLength(response.headers);
    return length < 0 ? undefined : length;
  }
}

/** The body's length as it will be read; a compressed answer's header counts other bytes. */
function announcedLength(headers: Headers): number {
  const encoding = headers.get("content-encoding");
  if (encoding && encoding !== "identity") return -1;
  const text = headers.get("content-length");
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  return Number(text);
}
