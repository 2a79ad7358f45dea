import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

type HttpClientModule = typeof import('axios');

let loading: Promise<HttpClientModule> | undefined;

// The HTTP client's code comes with the first request (in the browser, as a part of the build of
// its own): nothing asks a site at start. A failed fetch is tried again at the next request.
export function loadHttpClient(): Promise<HttpClientModule> {
  loading ??= import('axios').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

// A client with these defaults, made at its first request.
export function httpClient(defaults: CreateAxiosDefaults): () => Promise<AxiosInstance> {
  let client: AxiosInstance | undefined;
  return async () => {
    client ??= (await loadHttpClient()).create(defaults);
    return client;
  };
}
