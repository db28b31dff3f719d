/**
 * Typed errors of host and backend calls: an asynchronous result that fails carries one of these,
 * so callers can tell a missing host service from a refusal of the backend or an unwatched video.
 */

/** The kinds of typed error. */
export enum ErrorTypes {
  PlatformError = 'PlatformError',
  ServerError = 'ServerError',
  NoVideoError = 'NoVideoError',
  UserCloseVideo = 'UserCloseVideo',
  ShareTimeOutFail = 'ShareTimeOutFail',
  ShareChanceFail = 'ShareChanceFail',
  ShareDurationFail = 'ShareDurationFail',
}

/** An error of a known kind carrying optional detail (a message, a response record). */
export class TypedError<T = unknown> extends Error {
  /** The kind of failure. */
  public readonly type: ErrorTypes;
  /** What the failing call handed back, if anything. */
  public readonly info: T | undefined;

  /** Makes an error of the kind with its detail. */
  public constructor(type: ErrorTypes, info?: T) {
    super(typeof info === 'string' ? `${type}: ${info}` : type);
    this.name = type;
    this.type = type;
    this.info = info;
  }
}

/** Makes a typed error of the kind carrying `info`. */
export function createError<T = unknown>(type: ErrorTypes, info?: T): TypedError<T> {
  return new TypedError(type, info);
}

/** True when the value is a typed error, of the given kind when one is named. */
export function isTypedError(value: unknown, type?: ErrorTypes): value is TypedError {
  return value instanceof TypedError && (type === undefined || value.type === type);
}
