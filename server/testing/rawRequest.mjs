import { Buffer } from 'node:buffer';
import http from 'node:http';

// A request whose path reaches the server exactly as written (no client-side normalising).
// Resolves with the status, headers, body as text and body as bytes (not decoded).
export function rawRequest(port, urlPath, { method = 'GET', headers = {}, agent } = {}) {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port, path: urlPath, method, headers, agent };
    const req = http.request(options, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode, headers: res.headers, body: bytes.toString(), bytes });
      });
    });
    req.on('error', reject);
    req.end();
  });
}
