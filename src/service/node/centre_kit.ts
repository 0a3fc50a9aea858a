// Tests: the stand-in centre on a free loopback port, the app pointed at it, and its control calls.
import { startCentre, type Centre, type FaultRequest, type LoggedRequest } from '../../../centre/server.mjs';
import { NetApi } from '../net_api';

/**
 * What startCentreKit() hands a test. All calls but close() go over HTTP to the running centre, so
 * await them before sending the request they should affect.
 */
export interface CentreKit {
  centre: Centre;
  /** "http://127.0.0.1:<port>/" */
  url: string;
  fault(f: FaultRequest): Promise<void>;
  /** Answers the path with this data (or whole envelope) until reset. */
  fixture(path: string, answer: { data: unknown } | { envelope: unknown }): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startCentreKit(): Promise<CentreKit> {
  const centre = await startCentre({ port: 0, log: null });
  const url = centre.url;
  // The centre's url ends in a slash, so "vn/" and "h5/" are appended without one. NetApi is
  // shared by the whole process, and close() leaves these addresses as they are.
  NetApi.baseUrl = url;
  NetApi.vnbaseUrl = `${url}vn/`;
  NetApi.h5BaseUrl = `${url}h5/`;

  // Leaving out `body` makes a GET, passing one makes a POST. That is why reset() passes an empty
  // object.
  const control = async (name: string, body?: unknown): Promise<Record<string, unknown>> => {
    const res = await fetch(`${url}__control/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await res.json()) as Record<string, unknown>;
    if (res.status !== 200) throw new Error(`control ${name}: ${JSON.stringify(json)}`);
    return json;
  };

  return {
    centre,
    url,
    fault: async (f) => void (await control('fault', f)),
    fixture: async (path, answer) => void (await control('fixture', { path, ...answer })),
    // Encoding keeps a path's own slashes, "?" and "&" inside the single query value; without a
    // path the query is left out.
    requests: async (path) =>
      (await control(`requests${path === undefined ? '' : `?path=${encodeURIComponent(path)}`}`))
        .requests as LoggedRequest[],
    reset: async () => void (await control('reset', {})),
    close: () => centre.close(),
  };
}
