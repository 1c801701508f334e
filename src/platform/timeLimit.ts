// Outside SDKs may never answer; every sign-in call waits at most a fixed time.

export const SIGN_IN_TIME_LIMIT_MS = 30000;

export class TimeLimitExceeded extends Error {
  constructor(what: string, ms: number) {
    super(`${what} gave no answer within ${ms} ms`);
    this.name = "TimeLimitExceeded";
  }
}

/**
 * Settles with whichever comes first. A late answer is ignored, since a promise settles only once,
 * but the work itself is not cancelled.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceeded(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        // Callers can rely on an Error: a rejection with the string "denied" arrives as `new
        // Error("denied")`.
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
