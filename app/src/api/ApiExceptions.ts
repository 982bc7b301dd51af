import { translate } from "../core/i18n";

/**
 * The one way request failures travel. `message` is the body, a fixed text or the text of an
 * underlying failure; `prefix` is the translation key naming the kind. The text form, what
 * controllers keep in their failure records, is the translated prefix followed directly by the
 * message.
 */
export class ApiExceptions extends Error {
  readonly prefix: string;

  constructor(message: string, prefix: string) {
    super(message);
    this.prefix = prefix;
    this.name = "ApiExceptions";
  }

  override toString(): string {
    return translate(this.prefix) + this.message;
  }
}

// Names are set by hand: a minified build renames the classes.

export class FetchDataException extends ApiExceptions {
  constructor(message: string) {
    super(message, "fetchDataException");
    this.name = "FetchDataException";
  }
}

export class BadRequestException extends ApiExceptions {
  constructor(message: string) {
    super(message, "badRequestException");
    this.name = "BadRequestException";
  }
}

export class UnauthorisedException extends ApiExceptions {
  constructor(message: string) {
    super(message, "unauthorisedException");
    this.name = "UnauthorisedException";
  }
}

export class NotFoundException extends ApiExceptions {
  constructor(message: string) {
    super(message, "notFoundException");
    this.name = "NotFoundException";
  }
}

export class ServerErrorException extends ApiExceptions {
  constructor(message: string) {
    super(message, "serverErrorException");
    this.name = "ServerErrorException";
  }
}

export class InternetException extends ApiExceptions {
  constructor(message: string) {
    super(message, "internetException");
    this.name = "InternetException";
  }
}

/**
 * The text form of any failure: for our request errors the translated prefix and the message,
 * for other errors "Name: message".
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** What a service raises in place of whatever its request or reading failed with. */
function wrapFailure(error: unknown): FetchDataException {
  return new FetchDataException(errorText(error));
}

/** Runs one service request; whatever it fails with, the caller gets one `FetchDataException`. */
export async function wrapFailures<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw wrapFailure(error);
  }
}
