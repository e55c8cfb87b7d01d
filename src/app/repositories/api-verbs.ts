// The verbs of the API client that the repositories call.

/** Query values; the client encodes them. */
export type QueryParams = Readonly<Record<string, string | number | boolean>>;

/** A JSON request body as a screen builds it. */
export type RequestBody = Readonly<Record<string, unknown>>;

export interface ApiVerbs {
  get(path: string, query?: QueryParams): Promise<unknown>;
  post(path: string, body?: unknown): Promise<unknown>;
  put(path: string, body: unknown): Promise<unknown>;
  patch(path: string, body: unknown): Promise<unknown>;
  delete(path: string): Promise<unknown>;
}
