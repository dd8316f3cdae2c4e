'use strict';

// The telemetry collector the web build reports to, standing in for analytics and the crash
// reporter; tests read back what the app sent. Each kind takes one record or a JSON array of
// them (the app sends arrays): an array is kept whole or, with one bad record, not at all.

const LIMIT = 5000;
const MAX_BATCH = 100;

function isText(value) {
  return typeof value === 'string';
}

const isObject = (value) => Boolean(value) && typeof value === 'object' && !Array.isArray(value);

// Each reads one record into what is kept, or gives the error text for one the app's adapters
// would never send.
function analyticsRecord(body) {
  if (!isObject(body) || !isText(body.name)) {
    return { error: 'An analytics record is {"name": text, "params": {text: text}}' };
  }
  if (body.params !== undefined && !isObject(body.params)) {
    return { error: '"params" must be an object' };
  }
  return { record: { name: body.name, params: body.params || {} } };
}

// The breadcrumbs an error record carries: [{"message": text, "at": ISO time, "count": n}, ...],
// "count" (how often the step came, its last time in "at") 1 when left out.
function isLogs(value) {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        entry &&
        isText(entry.message) &&
        !Number.isNaN(Date.parse(entry.at)) &&
        (entry.count === undefined || (Number.isInteger(entry.count) && entry.count >= 1)),
    )
  );
}

function crashRecord(body) {
  const ok =
    isObject(body) &&
    isText(body.message) &&
    (body.type === 'log' ||
      (body.type === 'error' &&
        (body.stack === undefined || body.stack === null || isText(body.stack)) &&
        (body.logs === undefined || isLogs(body.logs))));
  if (!ok) {
    return {
      error:
        'A crash record is {"type": "error", "message", "stack", "logs": [{"message", "at", "count"}]} or {"type": "log", "message"}',
    };
  }
  if (body.type === 'log') return { record: { type: 'log', message: body.message } };
  return {
    record: {
      type: 'error',
      message: body.message,
      stack: body.stack ?? null,
      ...(body.logs !== undefined && {
        logs: body.logs.map(({ message, at, count }) => ({ message, at, count: count ?? 1 })),
      }),
    },
  };
}

function createTelemetry() {
  let analytics = [];
  let crash = [];
  let hanging = 0;

  // One record or an array of them: every one is read first, so a bad one keeps none.
  const taker = (read, list) => (body) => {
    if (Array.isArray(body) && (body.length === 0 || body.length > MAX_BATCH)) {
      return `An array of records holds 1 to ${MAX_BATCH} of them`;
    }
    const records = Array.isArray(body) ? body : [body];
    const results = records.map(read);
    const bad = results.findIndex((result) => result.error);
    if (bad >= 0)
      return Array.isArray(body) ? `Record ${bad}: ${results[bad].error}` : results[bad].error;
    const receivedAt = new Date().toISOString();
    for (const { record } of results) {
      list().push({ ...record, receivedAt });
      if (list().length > LIMIT) list().shift();
    }
    return null;
  };

  return {
    addAnalytics: taker(analyticsRecord, () => analytics),
    addCrash: taker(crashRecord, () => crash),
    // A request the hanging collector holds open, until its client lets go of it.
    hold(res) {
      hanging += 1;
      res.once('close', () => {
        hanging -= 1;
      });
    },
    snapshot: () => ({ analytics: [...analytics], crash: [...crash], hanging }),
    clear() {
      analytics = [];
      crash = [];
    },
  };
}

module.exports = { createTelemetry };
