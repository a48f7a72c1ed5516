/*
 * Maps whatever a sync run threw to a state to display and a next step. The checks run from
 * special to general, and the first match decides: the clock error, then anything that is not an
 * ApiError, then no connection, lost sign-in, rate limit and the remaining statuses. The function
 * changes nothing itself; acting on the step is left to its caller.
 */
import { ApiError, isAuthLostCode } from '@/api/ApiError';

import { ClockAheadError } from './clockAhead';
import { SERVER_DOWN_TEXT, TOO_OFTEN_TEXT } from './statusTexts';
import type { SyncError } from './syncStatus';

const BAD_RESPONSE_TEXT = 'Сервер ответил неверно.';

/** What a failed run shows, and what the service does next: retry later, stop, pause pushes or wait. */
export type FailureStep = {
  state: 'error' | 'offline';
  error: SyncError;
  then: 'backoff' | 'auth-lost' | 'pause' | 'hold';
};

export function failureStep(error: unknown, online: boolean): FailureStep {
  // This must precede the ApiError check: ClockAheadError is a plain Error subclass and would
  // otherwise be reported as a bad response with status 500.
  if (error instanceof ClockAheadError) {
    // The server answered; it keeps refusing the device's time.
    return {
      state: 'error',
      error: { status: 200, code: 'clock_ahead', message: error.message },
      then: 'backoff',
    };
  }
  if (!(error instanceof ApiError)) {
    // Thrown values that are not Errors, and Errors with an empty message, get the general text.
    const message = error instanceof Error && error.message ? error.message : BAD_RESPONSE_TEXT;
    return {
      state: 'error',
      error: { status: 500, code: 'bad_response', message },
      then: 'backoff',
    };
  }
  // Status 0 reads as offline only when the caller says the device is offline; both branches back
  // off.
  if (error.status === 0) {
    return online
      ? {
          state: 'error',
          error: { status: 0, code: error.code, message: SERVER_DOWN_TEXT },
          then: 'backoff',
        }
      : {
          state: 'offline',
          error: { status: 0, code: error.code, message: error.message },
          then: 'backoff',
        };
  }
  const own = { status: error.status, code: error.code, message: error.message };
  // Comes before the status checks below, so a lost sign-in wins whatever its status number is.
  if (isAuthLostCode(error.status, error.code))
    return { state: 'error', error: own, then: 'auth-lost' };
  if (error.status === 429) {
    return {
      state: 'error',
      error: { status: 429, code: error.code, message: TOO_OFTEN_TEXT },
      then: 'pause',
    };
  }
  // A 400 gives hold, while a 503, for example, gives backoff.
  return { state: 'error', error: own, then: error.status === 400 ? 'hold' : 'backoff' };
}
