/*
 * Lets tests run axios calls without a network. The adapter turns each axios config into a plain
 * request record, adds it to the list returned beside it, awaits the handler's answer and wraps
 * that as an axios response. A status that the client's validateStatus refuses is thrown as an
 * AxiosError carrying the response, so callers meet both the success and the failure path.
 */
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** One request as the fake transport saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  authorization: string | null;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  /** A text answer (CSV, calendar) instead of JSON. */
  text?: string;
}

export type FakeHandler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

function bodyOf(config: InternalAxiosRequestConfig): unknown {
  const data: unknown = config.data;
  if (typeof data !== 'string') return data ?? null;
  // Text that is not valid JSON throws here, which fails the request before it is recorded.
  return data === '' ? null : JSON.parse(data);
}

/** An axios transport for tests: records every request and answers through the handler, as the demo transport does. */
export function fakeTransport(handler: FakeHandler): { adapter: AxiosAdapter; seen: SeenRequest[] } {
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const authorization = config.headers.get('Authorization');
    const request: SeenRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      query: { ...(config.params as Record<string, unknown> | undefined) },
      body: bodyOf(config),
      authorization: typeof authorization === 'string' ? authorization : null,
    };
    // Recorded before the handler runs, so a request whose handler throws is still listed.
    seen.push(request);
    const answer = await handler(request);
    const isText = answer.text !== undefined;
    // The body leaves as JSON text for axios's own response transform to parse; an answer without
    // a body becomes the text "null".
    const response: AxiosResponse = {
      data: isText ? answer.text : JSON.stringify(answer.body ?? null),
      status: answer.status ?? 200,
      statusText: '',
      headers: { 'content-type': isText ? 'text/csv; charset=utf-8' : 'application/json; charset=utf-8' },
      config,
      request: {},
    };
    if (!config.validateStatus || config.validateStatus(response.status)) return response;
    throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
  return { adapter, seen };
}
