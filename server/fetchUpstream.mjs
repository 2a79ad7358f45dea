import { turnedAway } from './forwardGate.mjs';
import { redirectURL } from './forwardTarget.mjs';

const maxRedirects = 5;

function failed(status, reason) {
  return { failure: { status, reason } };
}

function isRedirect(response) {
  return response.status >= 300 && response.status <= 399;
}

// Why the body cannot be forwarded when `size` bytes of it have come (or are declared), of which
// `held` are held in the gate's place already; undefined while it can.
function bodyProblem(size, held, maxBytes, place) {
  if (size > maxBytes) return failed(502, `the answer is larger than ${maxBytes} bytes`);
  if (size > held && !place.hold(size - held)) return { failure: turnedAway };
  return undefined;
}

// The body as it came, in chunks, held in the gate's place: all of it at once when the upstream
// declares its length, else as it arrives.
async function readBody(response, maxBytes, place, controller) {
  const declared = Number(response.headers.get('content-length')) || 0;
  let problem = bodyProblem(declared, 0, maxBytes, place);
  const chunks = [];
  let size = 0;
  if (!problem && response.body) {
    for await (const chunk of response.body) {
      const held = Math.max(size, declared);
      size += chunk.length;
      problem = bodyProblem(size, held, maxBytes, place);
      if (problem) break;
      chunks.push(chunk);
    }
  }
  if (problem) {
    controller.abort();
    return problem;
  }
  return { chunks, size };
}

// GETs target.url within the time and size limits, holding the body in the gate's place.
// Resolves with the upstream's status, Content-Type and whole body (`chunks` of `size` bytes in
// all), or, as `failure`, the status to answer instead and why. `signal` aborts the upstream
// request when the client has gone. A redirect is followed only to a URL the route could have
// been asked for, so that neither the request nor the key ever goes anywhere else.
export async function fetchUpstream(target, { timeoutMs, maxBytes }, place, signal) {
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
    for (let hops = 0; hops < maxRedirects && isRedirect(response); hops++) {
      const next = redirectURL(response.headers.get('location'), url, target);
      if (!next) break;
      await response.body?.cancel();
      url = next;
      response = await fetch(url, init);
    }
    const body = await readBody(response, maxBytes, place, controller);
    if (body.failure) return body;
    return { status: response.status, contentType: response.headers.get('content-type'), ...body };
  } catch (error) {
    if (timedOut) return failed(504, `no answer within ${timeoutMs} ms`);
    // Only the error's code: its message may quote what was sent, headers and key included.
    return failed(502, `the upstream is unreachable (${error.cause?.code ?? error.name})`);
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onClientGone);
  }
}
