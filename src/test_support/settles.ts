// A promise a test awaits that never settles fails the test soon, naming what it waited for,
// instead of running into the test time-out with nothing to say.
export const SETTLE_MS = 5_000;

export function settles<T>(promise: Promise<T>, what: string, ms = SETTLE_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not settle within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
