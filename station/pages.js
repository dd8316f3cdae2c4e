'use strict';

/**
 * Builds whole HTML documents as strings; the routes that send them choose the status and headers.
 * Page content goes through layout, which puts it in a shared Turkish-language shell, while the
 * web server's error page is written out whole. layout escapes the title but inserts the body as
 * markup, so a title is passed raw and plain text for the body must be escaped first. Escaping a
 * title beforehand would show its entities twice encoded. Nothing is kept between calls.
 */
const { escapeHtml } = require('./text');

// The HTML pages of the website and of the outside services the station stands in for.

function layout(title, body) {
  return `<!DOCTYPE html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 24px; font-family: Helvetica, Arial, sans-serif; line-height: 1.5; color: #1b1b2f; background: #fafafa; }
header { font-weight: bold; color: #ff6a3d; margin-bottom: 16px; }
a { color: #1e6fd9; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

// Like the default error page of the web server in front of the API: HTML, not JSON.
function serverErrorPage() {
  return `<html>
<head><title>500 Internal Server Error</title></head>
<body>
<center><h1>500 Internal Server Error</h1></center>
<hr><center>nginx</center>
</body>
</html>
`;
}

/**
 * The path is the client's own text, hence the escaping. The server's fallback also sends this
 * page with status 503 for a script it holds back.
 */
function notFoundPage(path) {
  return layout(
    'Sayfa bulunamadı - Velmora',
    `<header>Velmora</header><h1>Sayfa bulunamadı</h1><p>${escapeHtml(path)} adresinde bir sayfa yok.</p>`,
  );
}

// What a CDN answers while its origin is away: a 200 page that is not the feed.
function maintenancePage() {
  // The feed and the remote configuration send this with status 200 under their "notxml" and
  // "notjson" faults, so a client can tell it only by its content.
  return layout(
    'Bakım çalışması',
    '<h1>Bakım çalışması</h1><p>Hizmetimize kısa bir süre ara verdik. Lütfen daha sonra tekrar deneyin.</p>',
  );
}

function fileNameOf(address) {
  // Query and fragment go first, since either may hold a "/". "/belge/a%20b.pdf?v=1/2" gives "a
  // b.pdf"; an address ending in "/" has an empty name and is shown whole.
  const path = address.split(/[?#]/)[0];
  return decodeURIComponentSafe(path.slice(path.lastIndexOf('/') + 1)) || address;
}

function decodeURIComponentSafe(text) {
  try {
    // A "%" without two hex digits after it makes decodeURIComponent throw. viewerAddress has
    // already decoded the query once, so a name such as "50%.pdf" can arrive here and is kept as
    // it is.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function viewerPage(address) {
  if (!address) {
    return layout(
      'Belge Görüntüleyici',
      '<h1>Belge Görüntüleyici</h1><p>Gösterilecek belge belirtilmedi.</p>',
    );
  }
  const name = fileNameOf(address);
  return layout(
    `${name} - Belge Görüntüleyici`,
    `<header>Belge Görüntüleyici</header>
<h1 id="document-name">${escapeHtml(name)}</h1>
<p>Belge: <a id="document-link" href="${escapeHtml(address)}" target="_blank" rel="noopener">${escapeHtml(address)}</a></p>
<p>Belgeyi indirmek veya yeni sekmede açmak için bağlantıya dokunun.</p>`,
  );
}

function registryPage() {
  return layout(
    'Bilgi Toplumu Hizmetleri - Velmora Radyo Yayıncılık A.Ş.',
    `<header>Bilgi Toplumu Hizmetleri</header>
<h1>Velmora Radyo Yayıncılık A.Ş.</h1>
<table>
<tr><th align="left">Ticaret unvanı</th><td>Velmora Radyo Yayıncılık Anonim Şirketi</td></tr>
<tr><th align="left">MERSİS numarası</th><td>0123456789000015</td></tr>
<tr><th align="left">Ticaret sicil numarası</th><td>İstanbul - 000000-5</td></tr>
<tr><th align="left">Adres</th><td>Levent Mah. Çınar Sok. No: 12, 34330 Beşiktaş / İstanbul</td></tr>
<tr><th align="left">Kayıtlı elektronik posta</th><td>velmora@hs01.kep.tr</td></tr>
<tr><th align="left">İnternet sitesi</th><td>www.velmora.com.tr</td></tr>
</table>`,
  );
}

/**
 * item.text is put in as HTML, unlike the title and description. The article route passes a
 * 972x624 picture, twice the 486x312 it is drawn at.
 */
function articlePage(item, imageAddress) {
  return layout(
    `${item.title} - Velmora`,
    `<header>Velmora Haberler</header>
<article>
<h1>${escapeHtml(item.title)}</h1>
<img src="${escapeHtml(imageAddress)}" alt="" width="486" height="312">
<p><strong>${escapeHtml(item.description)}</strong></p>
${item.text}
</article>`,
  );
}

// "905320000000" -> "+90 532 000 00 00", the way the chat page prints a Turkish number.
function formatPhone(number) {
  // Only 90 and exactly ten more digits are grouped; slice(1) drops the full match and leaves the
  // four groups. Other numbers just get a "+".
  const match = /^90(\d{3})(\d{3})(\d{2})(\d{2})$/.exec(number);
  return match ? `+90 ${match.slice(1).join(' ')}` : `+${number}`;
}

function chatPage(number, text) {
  return layout(
    `WhatsApp ile sohbet et: ${formatPhone(number)}`,
    `<header>WhatsApp</header>
<h1 id="chat-number">${escapeHtml(formatPhone(number))}</h1>
<p>Bu numarayla WhatsApp üzerinden sohbet başlatın.</p>
<p>Mesaj: <span id="chat-text">${escapeHtml(text)}</span></p>
<p><a href="whatsapp://send?phone=${escapeHtml(number)}">Sohbete devam et</a></p>`,
  );
}

/**
 * The server passes "METHOD match" strings, so a route matched by pattern is listed as its regular
 * expression.
 */
function indexPage(routes) {
  const items = routes.map((route) => `<li><code>${escapeHtml(route)}</code></li>`).join('\n');
  return layout(
    'Velmora yerel istasyon',
    `<header>Velmora</header><h1>Yerel istasyon</h1><p>Bu adreste sunulanlar:</p><ul>\n${items}\n</ul>`,
  );
}

module.exports = {
  serverErrorPage,
  notFoundPage,
  maintenancePage,
  viewerPage,
  registryPage,
  articlePage,
  chatPage,
  indexPage,
};
