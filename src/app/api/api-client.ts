import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosResponse,
  AxiosResponseHeaders,
  AxiosStatic,
  InternalAxiosRequestConfig,
  RawAxiosResponseHeaders,
} from 'axios';
import { isHttpError } from './http-error';
import type { TokenStore } from './token-store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send the request without the "Authorization" header. */
    noAuth?: boolean;
    /** Set on a request repeated after a token refresh; it is never refreshed again. */
    retried?: boolean;
  }
}

/** Query parameters of a GET; the client encodes them. */
export type QueryParameters = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface ApiClientOptions {
  baseURL: string;
  /** The transport that answers every request; it rejects a status that `validateStatus` refuses. */
  adapter: AxiosAdapter;
  tokenStore: TokenStore;
  /** Loads the HTTP library; by default at once. */
  loadHttp?: () => Promise<{ default: AxiosStatic }>;
}

const connectTimeoutMs = 10_000;

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** JSON answers are decoded; any other answer (CSV, calendar text) stays text. */
function decodeBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (typeof data !== 'string') return data;
  const contentType = String(headers?.['content-type'] ?? '');
  if (!contentType.includes('json')) return data;
  return data === '' ? null : JSON.parse(data);
}

function isAuthenticationCall(path: string): boolean {
  return path.startsWith('/auth/login') || path.startsWith('/auth/refresh');
}

function isTokenText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The app's only way to the REST API. Adds the bearer token to each request and, when the server
 * answers 401, renews the tokens once (concurrent 401s share one refresh) and repeats the request.
 */
export class ApiClient {
  private httpClient: Promise<AxiosInstance> | null = null;
  private loadedHttp: AxiosInstance | null = null;
  private accessToken: string | null = null;
  private refreshToken: string | null = null;
  private pendingRefresh: Promise<void> | null = null;
  private readonly sessionLostListeners = new Set<() => void>();

  constructor(private readonly options: ApiClientOptions) {}

  /**
   * The HTTP client, made on the first request: start-up goes without the library, and every
   * request is asynchronous anyway. A failed load is tried again by the next request.
   */
  http(): Promise<AxiosInstance> {
    const load = this.options.loadHttp ?? (() => import('axios'));
    this.httpClient ??= load().then(
      ({ default: axios }) => (this.loadedHttp = this.createHttp(axios)),
      (failure: unknown) => {
        this.httpClient = null;
        throw failure;
      },
    );
    return this.httpClient;
  }

  get(path: string, query?: QueryParameters): Promise<unknown> {
    return this.send((http) => http.get(path, { params: query }));
  }

  post(path: string, body?: unknown): Promise<unknown> {
    return this.send((http) => http.post(path, body));
  }

  put(path: string, body: unknown): Promise<unknown> {
    return this.send((http) => http.put(path, body));
  }

  patch(path: string, body: unknown): Promise<unknown> {
    return this.send((http) => http.patch(path, body));
  }

  delete(path: string): Promise<unknown> {
    return this.send((http) => http.delete(path));
  }

  /**
   * Sends within the caller's task once the library is in (the interceptors run synchronously), so
   * a request leaves before the renders that its caller's state changes schedule.
   */
  private async send(request: (http: AxiosInstance) => Promise<AxiosResponse>): Promise<unknown> {
    const response = await (this.loadedHttp ? request(this.loadedHttp) : this.http().then(request));
    return response.data;
  }

  /** Loads the stored tokens into memory; true when a refresh token is present. */
  async loadStoredTokens(): Promise<boolean> {
    const { access, refresh } = await this.options.tokenStore.read();
    this.accessToken = access;
    this.refreshToken = refresh;
    return refresh !== null;
  }

  async setTokens(access: string, refresh: string): Promise<void> {
    this.accessToken = access;
    this.refreshToken = refresh;
    await this.options.tokenStore.save(access, refresh);
  }

  /** Forgets both tokens here and in the store; makes no server call. */
  async clearSession(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    await this.options.tokenStore.clear();
  }

  /** Calls the listener whenever the client drops a session that the server no longer accepts. */
  onSessionLost(listener: () => void): () => void {
    this.sessionLostListeners.add(listener);
    return () => this.sessionLostListeners.delete(listener);
  }

  private createHttp(axios: AxiosStatic): AxiosInstance {
    const http = axios.create({
      baseURL: this.options.baseURL,
      timeout: connectTimeoutMs,
      adapter: this.options.adapter,
      validateStatus: isSuccess,
      transformResponse: [decodeBody],
    });
    http.interceptors.request.use((config) => this.authorize(config), undefined, { synchronous: true });
    http.interceptors.response.use(undefined, (error: unknown) => this.recoverFromUnauthorized(error));
    return http;
  }

  private authorize(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.accessToken !== null && config.noAuth !== true) {
      config.headers.set('Authorization', `Bearer ${this.accessToken}`);
    }
    return config;
  }

  private async recoverFromUnauthorized(error: unknown): Promise<AxiosResponse> {
    if (!isHttpError(error) || !error.config) throw error;
    const config = error.config;
    const refreshable =
      error.response?.status === 401 &&
      this.refreshToken !== null &&
      !isAuthenticationCall(config.url ?? '') &&
      config.retried !== true;
    if (!refreshable) throw error;

    // A 401 to a request sent before the tokens were renewed is repeated with the new ones: a
    // second refresh would use up the new refresh token and end the sessions of the other requests.
    const renewedSinceSent = config.headers.get('Authorization') !== `Bearer ${this.accessToken}`;
    try {
      if (!renewedSinceSent) await this.sharedRefresh();
    } catch {
      throw error;
    }
    config.retried = true;
    config.headers.set('Authorization', `Bearer ${this.accessToken}`);
    try {
      return await (await this.http()).request(config);
    } catch (repeatError) {
      if (!isHttpError(repeatError) || repeatError.response?.status !== 401) throw repeatError;
      await this.dropSession();
      throw error;
    }
  }

  /** One refresh for every 401 that arrives while it runs; a failed refresh drops the session. */
  private sharedRefresh(): Promise<void> {
    this.pendingRefresh ??= this.refreshTokens()
      .catch(async (refreshError: unknown) => {
        await this.dropSession();
        throw refreshError;
      })
      .finally(() => {
        this.pendingRefresh = null;
      });
    return this.pendingRefresh;
  }

  private async refreshTokens(): Promise<void> {
    const response = await (
      await this.http()
    ).post('/auth/refresh', { refresh_token: this.refreshToken }, { noAuth: true });
    const body: unknown = response.data;
    const answer = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const access = answer.access_token;
    const refresh = answer.refresh_token;
    if (!isTokenText(access) || !isTokenText(refresh))
      throw new Error('The refresh answer carries no tokens');
    await this.setTokens(access, refresh);
  }

  private async dropSession(): Promise<void> {
    await this.clearSession();
    for (const listener of this.sessionLostListeners) listener();
  }
}
