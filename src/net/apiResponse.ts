/** The one error type of the network layer: a message for the user and the HTTP status (0: no usable answer). */
export class ApiException extends Error {
  readonly httpStatus: number;

  constructor(message: string, httpStatus: number) {
    super(message);
    this.name = 'ApiException';
    this.httpStatus = httpStatus;
    // Keeps instanceof working when classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message !== '' ? this.message : `Lỗi ${this.httpStatus}`;
  }
}

/** A request that got no answer: the service could not be reached or did not answer in time. */
export class ConnectionException extends ApiException {}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of the entries of an object; anything else gives an empty map. */
export function _asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** Judges one decoded answer: returns its object, or raises the refusal or malformed-answer error. */
export function parseEnvelope(body: unknown, status: number): JsonMap {
  if (isJsonMap(body)) {
    if (body.success === true) return body;
    if (body.success === false) {
      throw new ApiException(textOr(body.msg, 'Thao tác thất bại.'), status);
    }
    if (status < 400) return body;
    throw new ApiException(textOr(body.message, `Lỗi ${status}.`), status);
  }
  if (status < 400) throw new ApiException('Phản hồi không hợp lệ.', 0);
  throw new ApiException(`Lỗi máy chủ (${status}).`, status);
}
