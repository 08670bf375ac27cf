import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { apiBaseUrl, buildSettings, tokenUrl } from '@/config/build_settings';
import { logError, logInfoSystem } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';

import { ApiFailure, ServerReplyFailure } from './api_errors';

export type QueryMap = Record<string, string | number | boolean | null | undefined>;

/** Query pairs in form encoding; a null value is sent as its bare key. */
export function serializeQuery(params: QueryMap): string {
  return Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const name = encodeForm(key);
      return value === null ? name : `${name}=${encodeForm(String(value))}`;
    })
    .join('&');
}

function encodeForm(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** A paged list's path: page 1 carries no page parameter. */
export function pagedPath(path: string, page: number): string {
  return page === 1 ? path : `${path}?page=${page}`;
}

/** Collapses every doubled "/" after the scheme's "://". */
export function collapseSlashes(url: string): string {
  const schemeEnd = url.indexOf('://');
  if (schemeEnd < 0) return url.replace(/\/{2,}/g, '/');
  const head = url.slice(0, schemeEnd + 3);
  return head + url.slice(schemeEnd + 3).replace(/\/{2,}/g, '/');
}

/** "application/json", "text/json" or any "+json" type, with or without parameters. */
export function isJsonContentType(type: unknown): boolean {
  if (typeof type !== 'string') return false;
  const bare = type.split(';')[0].trim().toLowerCase();
  return bare === 'application/json' || bare === 'text/json' || bare.endsWith('+json');
}

/**
 * Decodes a reply body only when its content type is a JSON type; any other reply is handed on
 * as text, so an endpoint that reads keys from it fails. A JSON reply that does not parse fails.
 */
export function decodeReply(data: unknown, headers?: { get?: (name: string) => unknown }): unknown {
  if (typeof data !== 'string') return data;
  const type = typeof headers?.get === 'function' ? headers.get('content-type') : undefined;
  if (!isJsonContentType(type)) return data;
  return data.trim() === '' ? null : JSON.parse(data);
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * Makes the HTTP client of the server API. Stateless: every endpoint call gets a new client,
 * and every request a new access token.
 */
export class ApiService {
  /** Time limit of API calls and of the token request. */
  static timeoutMs = 30_000;

  apiService(): AxiosInstance {
    const client = axios.create({
      baseURL: apiBaseUrl(),
      timeout: ApiService.timeoutMs,
      transformResponse: [decodeReply],
      paramsSerializer: { serialize: (params) => serializeQuery(params as QueryMap) },
    });
    return this.addInterceptors(client);
  }

  addInterceptors(client: AxiosInstance): AxiosInstance {
    client.interceptors.request.use((config) => this.requestInterceptor(config));
    client.interceptors.response.use(
      (reply) => this.responseInterceptor(reply),
      (error: unknown) => this.errorInterceptor(error),
    );
    return client;
  }

  async getAccessToken(): Promise<string> {
    logInfoSystem('START METHOD - API getAccessToken');
    const settings = buildSettings();
    let token: unknown;
    try {
      const reply = await axios.post(
        tokenUrl(),
        {
          grant_type: 'client_credentials',
          client_id: settings.clientId,
          client_secret: settings.clientSecret,
          scope: 'kv-app',
        },
        {
          timeout: ApiService.timeoutMs,
          transformResponse: [decodeReply],
          headers: { 'content-type': 'application/json; charset=utf-8' },
        },
      );
      token = (reply.data as { access_token?: unknown } | null)?.access_token;
    } catch (error) {
      logError(error);
      const response = (error as AxiosError).response;
      if (response) throw new ServerReplyFailure({ status: response.status, data: response.data });
      throw new ApiFailure(GENERIC_FAILURE_TEXT, { cause: error });
    }
    if (typeof token !== 'string' || token === '') {
      const failure = new ApiFailure(GENERIC_FAILURE_TEXT, {
        cause: new Error('token reply without access_token'),
      });
      logError(failure);
      throw failure;
    }
    return token;
  }

  async requestInterceptor(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    let token: string;
    try {
      token = await this.getAccessToken();
    } catch {
      // Not sent: the endpoint sees a failure without a server reply.
      throw new AxiosError('No access token', 'ERR_NO_TOKEN', config, undefined, undefined);
    }
    const headers = AxiosHeaders.from(config.headers);
    headers.set('authorization', `Bearer ${token}`);
    headers.set('application-name', 'kv-app');
    if (isFormData(config.data)) {
      // The multipart type and boundary are set when the body is encoded.
      headers.delete('content-type');
    } else {
      headers.set('content-type', 'application/json');
    }
    config.headers = headers;
    config.url = collapseSlashes(`${config.baseURL ?? ''}${config.url ?? ''}`);
    config.baseURL = undefined;
    return config;
  }

  responseInterceptor(reply: AxiosResponse): AxiosResponse {
    return reply;
  }

  errorInterceptor(error: unknown): Promise<never> {
    return Promise.reject(error);
  }
}

/**
 * Runs one endpoint request and turns any failure into the method's failure text, after
 * logging it. Reading the signed-in member belongs before this call, outside the catch.
 */
export async function sendApiRequest<T>(failureText: string, send: () => Promise<T>): Promise<T> {
  try {
    return await send();
  } catch (error) {
    logError(error);
    throw new ApiFailure(failureText, { cause: error });
  }
}
