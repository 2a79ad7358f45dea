/**
 * Sends a whole plain-text answer; `headers` come last, so they can replace the defaults.
 */
export function sendText(response, status, text, headers = {}) {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
  });
  response.end(text);
}
