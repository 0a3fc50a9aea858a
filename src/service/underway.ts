// How many of the app's requests to the centre are under way: counted from the moment the app
// decides to send one (before the HTTP layer has even loaded) until its answer or failure is in.
// End-to-end builds read it to know that a start has sent, and heard back, all it was going to.
let count = 0;

export function requestsUnderway(): number {
  return count;
}

export function underway<T>(sending: Promise<T>): Promise<T> {
  count++;
  return sending.finally(() => {
    count--;
  });
}
