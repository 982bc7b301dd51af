import { platform } from "../platform/platform";
import { SecureKeys } from "../platform/storageKeys";
import { ApiBaseHelper } from "./ApiBaseHelper";
import {
  BadRequestException,
  errorText,
  FetchDataException,
  InternetException,
  NotFoundException,
  ServerErrorException,
  UnauthorisedException,
} from "./ApiExceptions";
import { decodeDeclared, decodeUtf8 } from "./bodyText";
import { takeEarlyAnswer } from "./earlyAnswers";
import type { RawResponse } from "./rawResponse";
import { TimeoutException } from "./TimeoutException";

export interface ApiProviderOptions {
  /** Prefix of every path; the host setting's "api/" address by default. */
  baseUrl?: string;
  getTimeoutMs?: number;
  postTimeoutMs?: number;
}

/** Where each request's bearer token comes from; the session's token store is one. */
export interface TokenSource {
  getToken(): Promise<string | null>;
}

/** The token the session keeps in the secure store, read afresh for every request. */
const storedToken: TokenSource = {
  getToken: () => platform().secureStore.read(SecureKeys.token),
};

export const GET_TIMEOUT_MS = 8000;
export const POST_TIMEOUT_MS = 5000;

const NO_INTERNET = "No Internet connection";

/**
 * Every request to the platform's server goes through here: JSON over GET or POST, the stored
 * bearer token on each, bounded in time, ending in the body text or one `ApiExceptions`.
 * Keeps no state between requests: no cache, no retry, and a 401 is reported like any other
 * answer (the session logic decides what it means).
 */
export class ApiProvider {
  readonly #tokens: TokenSource;
  readonly #baseUrl: string | undefined;
  readonly #getTimeoutMs: number;
  readonly #postTimeoutMs: number;

  constructor(tokens: TokenSource = storedToken, options: ApiProviderOptions = {}) {
    this.#tokens = tokens;
    this.#baseUrl = options.baseUrl;
    this.#getTimeoutMs = options.getTimeoutMs ?? GET_TIMEOUT_MS;
    this.#postTimeoutMs = options.postTimeoutMs ?? POST_TIMEOUT_MS;
  }

  async get(path: string): Promise<string> {
    const token = await this.#tokens.getToken();
    if (!(await this.checkConnection())) throw new InternetException(NO_INTERNET);
    let response: RawResponse;
    try {
      const url = new URL(this.#url(path));
      const headers = new Headers([
        ["Content-Type", "application/json"],
        ["Accept", "application/json"],
        ["authorization", bearer(token)],
      ]);
      const early = takeEarlyAnswer(url.href, headers);
      response = await (early
        ? withinLimit(early, this.#getTimeoutMs)
        : exchange(url, { method: "GET", headers }, this.#getTimeoutMs));
    } catch (error) {
      // Whatever stopped the request before an answer arrived, the time limit included.
      throw new FetchDataException(failureText(error));
    }
    return this._response(response);
  }

  async post(path: string, body?: Readonly<Record<string, string>>): Promise<string> {
    const token = await this.#tokens.getToken();
    if (!(await this.checkConnection())) throw new FetchDataException(NO_INTERNET);
    // Built before sending, so that a TypeError out of fetch can only be the network's.
    const url = new URL(this.#url(path));
    const headers = new Headers([
      ["Accept", "application/json"],
      ["Content-Type", "application/json"],
      ["authorization", bearer(token)],
    ]);
    const init: RequestInit = { method: "POST", headers, body: JSON.stringify(body ?? null) };
    let response: RawResponse;
    try {
      response = await exchange(url, init, this.#postTimeoutMs);
    } catch (error) {
      // fetch reports a failed socket (refused, reset, no route, unknown host) as a TypeError;
      // the time limit and anything else go to the caller as they are.
      if (error instanceof TypeError) throw new FetchDataException(NO_INTERNET);
      throw error;
    }
    return this._response(response);
  }

  /** Asks the platform's network probe; an offline device sends nothing. */
  checkConnection(): Promise<boolean> {
    return platform().network.isOnline();
  }

  /** Only 200 is success, and its body is always UTF-8; error bodies use their declared charset. */
  _response(response: RawResponse): string {
    const { status } = response;
    if (status === 200) return decodeUtf8(response.body);
    const text = decodeDeclared(response.body, response.headers.get("Content-Type"));
    switch (status) {
      case 400:
      case 403:
        throw new BadRequestException(text);
      case 401:
        throw new UnauthorisedException(text);
      case 404:
        throw new NotFoundException(text);
      case 500:
        throw new ServerErrorException(text);
      default:
        throw new FetchDataException(
          `Error occurred while Communication with Server with StatusCode : ${status}, \n Error: ${text}`,
        );
    }
  }

  #url(path: string): string {
    return (this.#baseUrl ?? ApiBaseHelper.baseUrl) + path;
  }
}

function bearer(token: string | null): string {
  return `Bearer ${token ?? "null"}`;
}

/**
 * Sends the request and reads the whole body within the limit: a server that sends its
 * headers and then stalls is as late as one that never answers.
 */
async function exchange(url: URL, init: RequestInit, limitMs: number): Promise<RawResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), limitMs);
  try {
    const response = await fetch(url, { ...init, signal: abort.signal });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: response.headers, body };
  } catch (error) {
    // An abort surfaces as a DOMException; ours only ever means the limit passed.
    if (abort.signal.aborted) throw new TimeoutException(limitMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** An answer already on its way, held to the same limit as one sent now. */
async function withinLimit(answer: Promise<RawResponse>, limitMs: number): Promise<RawResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(limitMs)), limitMs);
  });
  try {
    return await Promise.race([answer, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The failure's text, with the socket-level cause that fetch keeps apart where it has one. */
function failureText(error: unknown): string {
  const text = errorText(error);
  const cause = error instanceof Error ? error.cause : undefined;
  return cause instanceof Error && cause.message ? `${text} (${cause.message})` : text;
}
