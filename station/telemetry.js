'use strict';

// The telemetry collector the web build reports to, standing in for analytics and the crash
// reporter; tests read back what the app sent.

const LIMIT = 5000;

function isText(value) {
  return typeof value === 'string';
}

function createTelemetry() {
  let analytics = [];
  let crash = [];

  function keep(list, record) {
    list.push({ ...record, receivedAt: new Date().toISOString() });
    if (list.length > LIMIT) list.shift();
  }

  // Each returns an error text for a record the app's adapters would never send, else null.
  function addAnalytics(body) {
    if (!body || typeof body !== 'object' || !isText(body.name)) {
      return 'An analytics record is {"name": text, "params": {text: text}}';
    }
    if (body.params !== undefined && (body.params === null || typeof body.params !== 'object')) {
      return '"params" must be an object';
    }
    keep(analytics, { name: body.name, params: body.params || {} });
    return null;
  }

  // The breadcrumbs an error record carries: [{"message": text, "at": ISO time}, ...].
  function isLogs(value) {
    return (
      Array.isArray(value) &&
      value.every((entry) => entry && isText(entry.message) && !Number.isNaN(Date.parse(entry.at)))
    );
  }

  function addCrash(body) {
    const ok =
      body &&
      typeof body === 'object' &&
      isText(body.message) &&
      (body.type === 'log' ||
        (body.type === 'error' &&
          (body.stack === undefined || body.stack === null || isText(body.stack)) &&
          (body.logs === undefined || isLogs(body.logs))));
    if (!ok) {
      return 'A crash record is {"type": "error", "message", "stack", "logs": [{"message", "at"}]} or {"type": "log", "message"}';
    }
    keep(
      crash,
      body.type === 'error'
        ? {
            type: 'error',
            message: body.message,
            stack: body.stack ?? null,
            ...(body.logs !== undefined && {
              logs: body.logs.map(({ message, at }) => ({ message, at })),
            }),
          }
        : { type: 'log', message: body.message },
    );
    return null;
  }

  return {
    addAnalytics,
    addCrash,
    snapshot: () => ({ analytics: [...analytics], crash: [...crash] }),
    clear() {
      analytics = [];
      crash = [];
    },
  };
}

module.exports = { createTelemetry };
