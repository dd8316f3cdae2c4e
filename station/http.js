'use strict';

// Answer helpers shared by the routes.

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const MAX_BODY_BYTES = 1024 * 1024;

function send(res, status, type, body, headers = {}) {
  const buffer = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': buffer.length, ...headers });
  res.end(buffer);
}

// The same body without a declared length, in pieces as a slow writer sends them; stops when
// the client goes away.
function sendChunked(res, status, type, body, headers = {}, pieceBytes = 64 * 1024) {
  const buffer = Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
  res.writeHead(status, { 'Content-Type': type, ...headers });
  let offset = 0;
  const writeOn = () => {
    while (offset < buffer.length && !res.destroyed) {
      const piece = buffer.subarray(offset, offset + pieceBytes);
      offset += piece.length;
      if (!res.write(piece)) {
        res.once('drain', writeOn);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  writeOn();
}

function sendJson(res, status, value, headers) {
  send(res, status, JSON_TYPE, JSON.stringify(value), headers);
}

function sendHtml(res, status, html, headers) {
  send(res, status, HTML_TYPE, html, headers);
}

// The error document the content service sends, e.g. {"error":"Not Found","statusCode":404}.
function sendJsonError(res, status, error, message) {
  sendJson(
    res,
    status,
    message ? { error, statusCode: status, message } : { error, statusCode: status },
  );
}

// What a dead host looks like to the client: no answer at all, the connection just drops.
function dropConnection(req) {
  req.socket.destroy();
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(Object.assign(new Error('Request body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// Resolves to { value } or { error } so callers can answer 400 in their own words.
async function readJson(req) {
  const text = await readBody(req);
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    return { error: `Body is not JSON: ${error.message}` };
  }
}

function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

module.exports = {
  JSON_TYPE,
  HTML_TYPE,
  send,
  sendChunked,
  sendJson,
  sendHtml,
  sendJsonError,
  dropConnection,
  readBody,
  readJson,
  delay,
};
