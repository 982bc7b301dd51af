import {
  DownloadStatusError,
  type FileResponse,
  requestFile,
  requestFileSize,
} from "../../../platform/fileRequest";

export { DownloadStatusError, type FileResponse };

/** Fetches library files from the server's storage. */
export interface DownloadClient {
  /** Fails with `DownloadStatusError` for anything but a 2xx answer with a body. */
  get(url: string): Promise<FileResponse>;
  /** The file's length as the server tells it without sending it; undefined when it does not. */
  size(url: string): Promise<number | undefined>;
}

/** The platform's file requests: no token, no cookies, no redirects followed, nothing cached. */
export class FetchDownloadClient implements DownloadClient {
  get(url: string): Promise<FileResponse> {
    return requestFile(url);
  }

  size(url: string): Promise<number | undefined> {
    return requestFileSize(url);
  }
}
