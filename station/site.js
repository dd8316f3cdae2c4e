'use strict';

const { send, sendHtml } = require('./http');
const pages = require('./pages');
const { paths, patterns } = require('./paths');
const { documentAt, DOCUMENT_PATHS } = require('./pdf');

// The station's website pages and documents, the document viewer and the chat service.

// The viewer reads its query the way the online one does: split at every "&", "+" read as a
// space. A document address that is not encoded where it must be arrives cut or changed.
function viewerAddress(url) {
  return url.searchParams.get('url') || '';
}

function siteRoutes(ctx) {
  const byUrl = new Map(ctx.news.map((item) => [item.url, item]));
  return [
    {
      method: 'GET',
      match: `${paths.viewer}/gview`,
      handle: (req, res, { url }) => sendHtml(res, 200, pages.viewerPage(viewerAddress(url))),
    },
    ...DOCUMENT_PATHS.map((path) => ({
      method: 'GET',
      match: path,
      handle: (req, res) => send(res, 200, 'application/pdf', documentAt(path)),
    })),
    {
      method: 'GET',
      match: paths.registry,
      handle: (req, res) => sendHtml(res, 200, pages.registryPage()),
    },
    {
      method: 'GET',
      match: patterns.article,
      handle: (req, res, { url, match }) => {
        const item = byUrl.get(match[1]);
        if (!item) return sendHtml(res, 404, pages.notFoundPage(url.pathname));
        const image = `${ctx.origin}${paths.images}/85/972x624/${item.imageId}.jpg`;
        return sendHtml(res, 200, pages.articlePage(item, image));
      },
    },
    {
      method: 'GET',
      match: patterns.chat,
      handle: (req, res, { url, match }) =>
        sendHtml(res, 200, pages.chatPage(match[1], url.searchParams.get('text') || '')),
    },
  ];
}

module.exports = { siteRoutes, viewerAddress };
