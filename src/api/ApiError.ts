export const NETWORK_ERROR_TEXT = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз.';
export const GENERIC_ERROR_TEXT = 'Не получилось. Попробуйте ещё раз.';

/** The one error type of every failed server call. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly extra: Record<string, unknown>;

  constructor(status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.extra = extra;
    // Keeps instanceof working when the class is compiled down to ES5.
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

/** The answers that mean the server no longer accepts this session. */
export function isAuthLostCode(status: number, code: string): boolean {
  return (
    (status === 401 && (code === 'unauthorized' || code === 'session_revoked')) ||
    (status === 403 && code === 'blocked')
  );
}

export function networkError(): ApiError {
  return new ApiError(0, 'network', NETWORK_ERROR_TEXT);
}

/** Builds the error of a reply outside 2xx from its parsed data. */
export function replyError(status: number, data: unknown): ApiError {
  const record = isRecord(data) ? data : {};
  const { error, code, ...extra } = record;
  return new ApiError(
    status,
    typeof code === 'string' && code !== '' ? code : 'error',
    typeof error === 'string' && error !== '' ? error : GENERIC_ERROR_TEXT,
    extra,
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
