// The verbs of the API client that the repositories call.

import type { ApiClient, QueryParameters } from '../api/api-client';

/** Query values; the client encodes them. */
export type QueryParams = QueryParameters;

/** A JSON request body as a screen builds it. */
export type RequestBody = Readonly<Record<string, unknown>>;

/** The part of `ApiClient` a repository holds: the five verbs, each answering the decoded body. */
export type ApiVerbs = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete'>;
