'use strict';

const http = require('http');

// A small fetch-like client over node:http for the station's tests: one connection per request,
// none kept alive, so a connection the station drops fails that request alone, and it rejects,
// as fetch does.

function request(address, { method = 'GET', headers = {}, body, stream = false } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(address, { method, headers, agent: false }, (res) => {
      const answer = {
        status: res.statusCode,
        headers: { get: (name) => res.headers[name.toLowerCase()] ?? null },
      };
      if (stream) {
        // The caller reads `res` itself and must call close().
        resolve({ ...answer, body: res, close: () => req.destroy() });
        return;
      }
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({
          ...answer,
          bytes,
          text: async () => bytes.toString('utf8'),
          json: async () => JSON.parse(bytes.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

// Reads from a streamed answer until at least `count` bytes have come.
function readAtLeast(res, count) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      chunks.push(chunk);
      size += chunk.length;
      if (size >= count) {
        res.off('data', onData);
        res.pause();
        resolve(Buffer.concat(chunks));
      }
    };
    res.on('data', onData);
    res.on('error', reject);
    res.on('end', () => reject(new Error(`The stream ended after ${size} bytes`)));
  });
}

module.exports = { request, readAtLeast };
