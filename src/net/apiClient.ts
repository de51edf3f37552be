import { AxiosHeaders, create, isAxiosError, type AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { config } from '@/config';
import { INSECURE_ADDRESS_MESSAGE, mayRequest } from '@/core/transport';
import { getSecureStore, type SecureStore } from '@/platform/secureStore';
import { ApiException, ConnectionException, isJsonMap, parseEnvelope, type JsonMap } from './apiResponse';

export const TOKEN_KEY = 'velora_app_token';
export const DEVICE_ID_KEY = 'velora_app_device_id';
const SESSION_HEADER = 'X-Velora-Auth';

export interface ApiClientOptions {
  apiBaseUrl?: string;
  workerBaseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** Refuse every address that is not https (release builds on Android). */
  httpsOnly?: boolean;
}

export type Query = Record<string, string | number>;

/** A multipart form: React Native's FormData on Android, the browser's on the web. */
export type RequestBody = JsonMap | FormData;

export interface RequestOptions {
  signal?: AbortSignal;
}

const defaults = (): Required<ApiClientOptions> => ({
  apiBaseUrl: config.apiBaseUrl,
  workerBaseUrl: config.workerBaseUrl,
  connectTimeoutMs: 15_000,
  receiveTimeoutMs: 20_000,
  httpsOnly: !__DEV__ && Platform.OS === 'android',
});

/** Bodies stay text until we decide: JSON only for a JSON content type. */
const keepRaw = (data: unknown) => data;

// With clarifyTimeoutError every stack names a time-out ETIMEDOUT; ECONNABORTED is an abort.
const TIMEOUT_CODES = new Set(['ETIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EAI_AGAIN',
  'EPIPE',
]);

/** The one gateway to the service API. */
export class ApiClient {
  private static _shared: ApiClient | null = null;

  static get instance(): ApiClient {
    ApiClient._shared ??= new ApiClient();
    return ApiClient._shared;
  }

  /** Run after a 401 answer, once the token is gone. Set by the session owner. */
  onUnauthorized?: () => void;

  private options: Required<ApiClientOptions>;
  private http: AxiosInstance | null = null;
  private worker: AxiosInstance | null = null;
  /** The session token, read from the secure store once (per store) and kept in step by set/delete. */
  private token: { store: SecureStore; value: Promise<string | null> } | null = null;

  constructor(options: ApiClientOptions = {}) {
    this.options = { ...defaults(), ...options };
  }

  /** Changes base URLs or time-outs; the HTTP clients are rebuilt on the next request. */
  configure(options: ApiClientOptions): void {
    this.options = { ...this.options, ...options };
    this.http = null;
    this.worker = null;
  }

  /**
   * The platform stacks offer one overall time-out per request; a separate connect or send limit
   * cannot be enforced, so every phase shares the longer of the two limits.
   */
  private get timeoutMs(): number {
    return Math.max(this.options.connectTimeoutMs, this.options.receiveTimeoutMs);
  }

  /** What the API and worker clients share: one overall time-out, bodies kept as text until we decide. */
  private _plainClient(baseURL?: string): AxiosInstance {
    const client = create({
      baseURL,
      // No default headers: axios would add its own Accept to every request.
      headers: { Accept: false },
      timeout: this.timeoutMs,
      responseType: 'text',
      transformResponse: keepRaw,
      transitional: { clarifyTimeoutError: true },
    });
    const { httpsOnly } = this.options;
    client.interceptors.request.use((request) => {
      if (!mayRequest(client.getUri(request), httpsOnly)) throw new ApiException(INSECURE_ADDRESS_MESSAGE, 0);
      return request;
    });
    return client;
  }

  private _build(): AxiosInstance {
    const http = this._plainClient(this.options.apiBaseUrl);
    http.interceptors.request.use(async (request) => {
      // A secure-store fault means no session here; the catalogue still loads.
      const token = await this.getToken().catch(() => null);
      if (token) request.headers.set(SESSION_HEADER, token);
      return request;
    });
    http.interceptors.response.use(undefined, async (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401) {
        await this.deleteToken();
        this.onUnauthorized?.();
      }
      throw error;
    });
    return http;
  }

  get(path: string, query?: Query, options: RequestOptions = {}): Promise<JsonMap> {
    return this.send(() => this.client().get(path, { params: query, signal: options.signal }));
  }

  post(path: string, data?: RequestBody, multipart = false, options: RequestOptions = {}): Promise<JsonMap> {
    return this.send(() =>
      this.client().post(path, data, {
        signal: options.signal,
        headers: multipart ? { 'Content-Type': 'multipart/form-data' } : undefined,
      }),
    );
  }

  private client(): AxiosInstance {
    this.http ??= this._build();
    return this.http;
  }

  private async send(request: () => Promise<AxiosResponse<unknown>>): Promise<JsonMap> {
    let response: AxiosResponse<unknown>;
    try {
      response = await request();
    } catch (error) {
      if (isAxiosError(error)) throw _apiExceptionFromFailure(error);
      throw error;
    }
    return parseEnvelope(_decodeBody(response.data, contentTypeOf(response)), response.status || 200);
  }

  /** Decrypting on every request would cost a Keystore round trip each time, and fail each time with it. */
  getToken(): Promise<string | null> {
    return this.token?.store === getSecureStore() ? this.token.value : this.restoreToken();
  }

  /** Reads the stored token afresh (at start) and holds it. */
  restoreToken(): Promise<string | null> {
    const store = getSecureStore();
    const value = store.getItem(TOKEN_KEY);
    const held = { store, value };
    this.token = held;
    // A failed read is tried again next time rather than held.
    value.catch(() => {
      if (this.token === held) this.token = null;
    });
    return value;
  }

  async setToken(token: string): Promise<void> {
    const store = getSecureStore();
    await store.setItem(TOKEN_KEY, token);
    this.token = { store, value: Promise.resolve(token) };
  }

  async deleteToken(): Promise<void> {
    const store = getSecureStore();
    // Forgotten first, so no request sends it while the store deletes it.
    this.token = { store, value: Promise.resolve(null) };
    await store.deleteItem(TOKEN_KEY);
  }

  /** Made once per installation from two clock readings; survives sign-out. */
  async getOrCreateDeviceId(): Promise<string> {
    const store = getSecureStore();
    const stored = await store.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const first = clockMicros();
    const id = _deviceId(first, clockMicros());
    await store.setItem(DEVICE_ID_KEY, id);
    return id;
  }

  /**
   * Chapter text from the content worker: its own client with only the bearer header, the body as
   * plain text and no envelope. Failures are the HTTP client's own errors, not ApiException, except
   * the refusal of an address that is not https.
   */
  async workerGet(key: string, token: string): Promise<string> {
    this.worker ??= this._plainClient();
    // The key is appended as written: the worker expects it unescaped.
    const response = await this.worker.get<unknown>(`${this.options.workerBaseUrl}?key=${key}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return typeof response.data === 'string' ? response.data : String(response.data ?? '');
  }
}

/** Header names differ in case between platforms; AxiosHeaders looks them up without regard to it. */
function contentTypeOf(response: AxiosResponse<unknown> | undefined): string {
  const value: unknown = AxiosHeaders.from(response?.headers as AxiosHeaders | undefined).get('content-type');
  return typeof value === 'string' ? value : '';
}

function isJsonType(contentType: string): boolean {
  const media = contentType.split(';')[0].trim().toLowerCase();
  return media === 'application/json' || media === 'text/json' || media.endsWith('+json');
}

/** JSON content types are parsed (an empty body is nothing); every other body stays text. */
export function _decodeBody(raw: unknown, contentType: string): unknown {
  if (typeof raw !== 'string' || !isJsonType(contentType)) return raw;
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // A malformed JSON answer is judged as text.
    return raw;
  }
}

/** Turns a failure of the HTTP client into the ApiException the screens show. */
export function _apiExceptionFromFailure(error: AxiosError): ApiException {
  const status = error.response?.status ?? 0;
  const body = _decodeBody(error.response?.data, contentTypeOf(error.response));
  if (isJsonMap(body)) {
    const fromBody = typeof body.msg === 'string' ? body.msg : typeof body.message === 'string' ? body.message : '';
    if (fromBody !== '') return new ApiException(fromBody, status);
  } else if (typeof body === 'string' && body.trim() !== '') {
    return new ApiException(body.trim(), status);
  }
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) {
    return new ConnectionException('Kết nối quá chậm, vui lòng thử lại.', status);
  }
  if (CONNECTION_CODES.has(code)) {
    return new ConnectionException('Không có kết nối mạng, vui lòng thử lại.', status);
  }
  if (status >= 400) return new ApiException(`Lỗi máy chủ (${status}).`, status);
  return new ApiException('Lỗi tải chương.', status);
}

/** Wall-clock microseconds since the epoch; the sub-millisecond part comes from the monotonic clock. */
function clockMicros(): number {
  const micro = Math.floor((globalThis.performance?.now() ?? 0) * 1000) % 1000;
  return Date.now() * 1000 + micro;
}

/** Base 36 of the first reading followed by the microsecond part of the second. */
export function _deviceId(firstMicros: number, secondMicros: number): string {
  return firstMicros.toString(36) + (secondMicros % 1000).toString(36);
}
