'use strict';

const { pageModel, faultyText } = require('./fixtures/pages');
const { readJson, sendJson, sendJsonError } = require('./http');
const { patterns } = require('./paths');

// The content-delivery service's router: a path of the website in, that page's model out.

// The app sends exactly this, compactly and in this order; anything else is a different query.
const EXPECTED_BODY = JSON.stringify({ where: { type: 'news' }, select: {} });

function routerRoutes(ctx) {
  return [
    {
      method: 'POST',
      match: patterns.router,
      handle: async (req, res, { url, match }) => {
        const body = await readJson(req);
        if (match[1] !== ctx.domainId) {
          return sendJsonError(res, 404, 'Not Found', 'Unknown domain');
        }
        const faults = ctx.faults.get();
        if (faults.router === 'fail') {
          return sendJsonError(res, 500, 'Internal Server Error');
        }
        // A peer that takes the request and never answers: the request stays open until the
        // client gives up.
        if (faults.router === 'hang') return new Promise((resolve) => res.once('close', resolve));
        // The peer's contract: "Basic <client id>:<client key>" as it stands, not Base64.
        if (
          faults.router === 'unauthorized' ||
          req.headers.authorization !== `Basic ${ctx.clientId}:${ctx.clientKey}`
        ) {
          return sendJsonError(res, 401, 'Unauthorized', 'Invalid client credentials');
        }
        if (body.error || JSON.stringify(body.value) !== EXPECTED_BODY) {
          return sendJsonError(res, 400, 'Bad Request', `The query must be ${EXPECTED_BODY}`);
        }
        const path = url.searchParams.get('url');
        if (!path) return sendJsonError(res, 400, 'Bad Request', 'The "url" parameter is missing');
        const model = pageModel(path);
        if (!model) return sendJsonError(res, 404, 'Not Found', `No page at ${path}`);
        if (faults.pages) model.text = faultyText(faults.pages, ctx.origin);
        return sendJson(res, 200, { model });
      },
    },
  ];
}

module.exports = { routerRoutes, EXPECTED_BODY };
