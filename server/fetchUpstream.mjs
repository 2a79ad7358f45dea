import { Buffer } from 'node:buffer';

const maxRedirects = 5;

function failed(status, reason) {
  return { failure: { status, reason } };
}

// A redirect is followed only while it stays under the upstream root, so that neither the
// request nor the key ever reaches another site.
function redirectUnderRoot(response, currentURL, root) {
  if (response.status < 300 || response.status > 399) return undefined;
  const location = response.headers.get('location');
  if (!location || !URL.canParse(location, currentURL)) return undefined;
  const next = new URL(location, currentURL);
  next.hash = '';
  return next.href.startsWith(root + '/') ? next.href : undefined;
}

async function readBody(response, maxBytes, controller) {
  if (Number(response.headers.get('content-length')) > maxBytes) {
    controller.abort();
    return undefined;
  }
  const chunks = [];
  let size = 0;
  if (response.body) {
    for await (const chunk of response.body) {
      size += chunk.length;
      if (size > maxBytes) {
        controller.abort();
        return undefined;
      }
      chunks.push(chunk);
    }
  }
  return Buffer.concat(chunks, size);
}

// GETs target.url within the time and size limits. Resolves with the upstream's status,
// Content-Type and whole body, or, as `failure`, the status to answer instead and why. `signal`
// aborts the upstream request when the client has gone.
export async function fetchUpstream(target, { timeoutMs, maxBytes }, signal) {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onClientGone = () => controller.abort();
  signal.addEventListener('abort', onClientGone);
  const init = { headers: target.headers, redirect: 'manual', signal: controller.signal };
  try {
    let url = target.url;
    let response = await fetch(url, init);
    for (let hops = 0; hops < maxRedirects; hops++) {
      const next = redirectUnderRoot(response, url, target.root);
      if (!next) break;
      await response.body?.cancel();
      url = next;
      response = await fetch(url, init);
    }
    const body = await readBody(response, maxBytes, controller);
    if (!body) return failed(502, `the answer is larger than ${maxBytes} bytes`);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  } catch (error) {
    if (timedOut) return failed(504, `no answer within ${timeoutMs} ms`);
    return failed(502, `the upstream is unreachable (${error.cause?.code ?? error.message})`);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onClientGone);
  }
}
