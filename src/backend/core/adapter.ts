import axios, { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { DemoBackend } from './backend';
import { base64 } from './base64';
import { DemoError } from './errors';
import { writeJson } from './json';

const DELAY_MS = 90;
const JSON_TYPE = 'application/json; charset=utf-8';
const CSV_TYPE = 'text/csv; charset=utf-8';

/** What the HTTP client hands its transport. */
export interface DemoFetchRequest {
  readonly method: string;
  /** The full URI: scheme, host, port, path and query. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string | undefined>>;
  /** A JSON value, a multipart form, or undefined for no body. */
  readonly body?: unknown;
}

export interface DemoFetchResponse {
  readonly status: number;
  readonly headers: { readonly 'content-type': string };
  readonly body: Uint8Array;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

let sharedLatency: Promise<void> | null = null;

/**
 * The wait before an answer. Requests sent in the same task share one wait, so their answers
 * arrive together, as over a network, and the page takes them in one update.
 */
function latency(): Promise<void> {
  if (sharedLatency === null) {
    sharedLatency = delay(DELAY_MS);
    setTimeout(() => (sharedLatency = null), 0);
  }
  return sharedLatency;
}

function uploadType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.svg')) return 'image/svg+xml';
  if (name.endsWith('.png')) return 'image/png';
  return 'image/jpeg';
}

/** A multipart form becomes {"data_uri": …} of its first file, or {} without a file. */
async function requestBodyValue(body: unknown): Promise<unknown> {
  if (!(body instanceof FormData)) return body ?? null;
  const file = [...body.values()].find((value): value is File => typeof value !== 'string');
  if (file === undefined) return {};
  if (file.name === '') throw new Error('An uploaded file has no file name');
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { data_uri: `data:${uploadType(file.name)};base64,${base64(bytes)}` };
}

interface SplitUri {
  readonly path: string;
  readonly query: string;
}

/** The path (percent escapes kept) and the query text of a URI; scheme, host and port are ignored. */
function splitUri(uri: string): SplitUri {
  const withoutOrigin = uri.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '');
  const withoutFragment = withoutOrigin.split('#', 1)[0];
  const queryStart = withoutFragment.indexOf('?');
  return queryStart < 0
    ? { path: withoutFragment, query: '' }
    : { path: withoutFragment.slice(0, queryStart), query: withoutFragment.slice(queryStart + 1) };
}

function formDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch (failure) {
    if (failure instanceof URIError) throw new DemoError(400, 'The address holds a malformed escape');
    throw failure;
  }
}

/**
 * The query decoded by the form rules; a repeated name keeps its last value. A malformed percent
 * escape fails with 400 "The address holds a malformed escape".
 */
export function decodeQuery(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const piece of query.split('&')) {
    const equals = piece.indexOf('=');
    const name = formDecode(equals < 0 ? piece : piece.slice(0, equals));
    if (name === '') continue;
    values.set(name, equals < 0 ? '' : formDecode(piece.slice(equals + 1)));
  }
  return values;
}

function headerValue(headers: DemoFetchRequest['headers'], name: string): string | null {
  const key = Object.keys(headers).find((header) => header.toLowerCase() === name.toLowerCase());
  return key === undefined ? null : (headers[key] ?? null);
}

function response(status: number, contentType: string, text: string): DemoFetchResponse {
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(text) };
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The app's transport: every request is answered by the one demo backend after 90 ms. */
export class DemoBackendAdapter {
  readonly backend: DemoBackend;

  constructor(backend: DemoBackend) {
    this.backend = backend;
  }

  async fetch(request: DemoFetchRequest): Promise<DemoFetchResponse> {
    await latency();
    let body: unknown;
    try {
      body = await requestBodyValue(request.body);
    } catch (failure) {
      return failureResponse(failure);
    }
    return answerRequest(this.backend, { ...request, body });
  }
}

function failureResponse(failure: unknown): DemoFetchResponse {
  if (failure instanceof DemoError)
    return response(failure.status, JSON_TYPE, writeJson({ detail: failure.message }));
  return response(500, JSON_TYPE, writeJson({ detail: `Demo backend error: ${failureText(failure)}` }));
}

/** The backend's answer to a request whose body is already a JSON value, at once. */
export function answerRequest(backend: DemoBackend, request: DemoFetchRequest): DemoFetchResponse {
  try {
    const { path, query } = splitUri(request.url);
    const answer = backend.handleWritten(
      request.method.toUpperCase(),
      path,
      decodeQuery(query),
      request.body,
      headerValue(request.headers, 'authorization'),
    );
    return response(200, answer.csv ? CSV_TYPE : JSON_TYPE, answer.text);
  } catch (failure) {
    return failureResponse(failure);
  }
}

/** The body axios hands its adapter after its request transforms: JSON text is read back as its value. */
function axiosBody(data: unknown, contentType: string): unknown {
  if (typeof data !== 'string' || !contentType.toLowerCase().includes('application/json')) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function axiosResponseData(body: Uint8Array, contentType: string, responseType: string | undefined): unknown {
  if (responseType === 'arraybuffer') return body.slice().buffer;
  if (responseType === 'blob') return new Blob([body.slice()], { type: contentType });
  return new TextDecoder().decode(body);
}

export type DemoAxiosAdapter = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;

/**
 * An axios adapter answering from the demo backend: a status that the config's `validateStatus`
 * refuses rejects with an `AxiosError` carrying the response, as axios's own adapters do.
 */
export function axiosAdapterFor(adapter: DemoBackendAdapter): DemoAxiosAdapter {
  return async (config) => {
    const requestHeaders = AxiosHeaders.from(config.headers);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(requestHeaders.toJSON())) {
      if (value !== undefined && value !== null) headers[name] = String(value);
    }
    const reply = await adapter.fetch({
      method: config.method ?? 'get',
      url: axios.getUri(config),
      headers,
      body: axiosBody(config.data, String(requestHeaders.getContentType() ?? '')),
    });
    const contentType = reply.headers['content-type'];
    const response: AxiosResponse = {
      data: axiosResponseData(reply.body, contentType, config.responseType),
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders({ 'content-type': contentType }),
      config,
      request: null,
    };
    if (
      config.validateStatus === undefined ||
      config.validateStatus === null ||
      config.validateStatus(reply.status)
    ) {
      return response;
    }
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
      config,
      null,
      response,
    );
  };
}
