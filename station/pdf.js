'use strict';

// The two small PDF documents of the website, written out by hand: one A4 page of text.

// The built-in Helvetica with WinAnsiEncoding has ç ö ü but not ğ ı ş İ, so only those go to ASCII.
const NOT_IN_WIN_ANSI = { ğ: 'g', Ğ: 'G', ı: 'i', İ: 'I', ş: 's', Ş: 'S' };

/**
 * Backslashes and parentheses delimit or escape inside a PDF string, so each gets a backslash:
 * "a(b" becomes "(a\(b)".
 */
function pdfString(text) {
  const latin = String(text).replace(/[ğĞıİşŞ]/g, (ch) => NOT_IN_WIN_ANSI[ch]);
  return `(${latin.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;
}

/**
 * Fills lines greedily, counting the joining space: at width 5, "aa bb cc" gives "aa bb" and "cc".
 * A word longer than the width stays whole on its own line, and blank text gives no lines.
 */
function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function buildPdf(title, paragraphs) {
  // The empty string after each paragraph becomes a blank line. Td moves relative to the start of
  // the line before, so each line lands 15 points lower.
  const body = paragraphs
    .flatMap((paragraph) => [...wrap(paragraph, 95), ''])
    .map((line) => `0 -15 Td ${pdfString(line)} Tj`)
    .join('\n');
  // The title sits at y 780 and the first body line at 780 - 12 - 15 = 753. Text must fit the one
  // page, because nothing flows on to a second.
  const content = `BT\n/F1 16 Tf\n56 780 Td\n${pdfString(title)} Tj\n/F1 10 Tf\n0 -12 Td\n${body}\nET\n`;

  // An object's number is its place here plus one, and the references, /Root 1 and /Info 6 rely on
  // that order. /Length counts the newline that ends the content.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
    `<< /Title ${pdfString(title)} /Producer (Velmora) >>`,
  ];

  // Latin-1 throughout, so a character is a byte and offsets are string lengths.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the first byte of "n 0 obj".
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = out.length;
  // Entry 0 is the required head of the free list, which makes seven entries for six objects.
  // Readers find entries by position, so each must be exactly 20 bytes, with the space before the
  // newline included.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // A character above U+00FF would be cut to its low byte here, so text may use only Latin-1 and
  // the letters pdfString replaces.
  return Buffer.from(out, 'latin1');
}

/**
 * The keys are site paths, which siteRoutes turns into routes. The values are functions, so a
 * document is built only when first asked for.
 */
const DOCUMENTS = {
  '/WhatsApp_Hatti_Kullanim_Kosullari.pdf': () =>
    buildPdf('Velmora WhatsApp Hattı Kullanım Koşulları', [
      'Velmora WhatsApp hattı, dinleyicilerimizin istek, görüş ve önerilerini iletmesi için açılmıştır. Hatta mesaj gönderen herkes bu koşulları kabul etmiş sayılır.',
      'Gönderilen mesajlar yayında okunabilir ve isim belirtilmeden paylaşılabilir. Hakaret, reklam veya yasalara aykırı içerik taşıyan mesajlar yanıtlanmaz.',
      'Hat, hafta içi 06:00 ile 22:00 arasında izlenmektedir. Velmora, hattın işleyişini önceden haber vermeksizin değiştirme hakkını saklı tutar.',
    ]),
  '/Whatsapp_Hatti_Aydinlatma_Metni.pdf': () =>
    buildPdf('Velmora WhatsApp Hattı Aydınlatma Metni', [
      'Velmora Radyo Yayıncılık A.Ş., 6698 sayılı Kişisel Verilerin Korunması Kanunu uyarınca veri sorumlusu olarak WhatsApp hattı üzerinden ilettiğiniz telefon numaranızı ve mesajlarınızı işlemektedir.',
      'Bu veriler yalnızca isteklerinizin yanıtlanması ve yayın içeriğinin hazırlanması amacıyla kullanılır, üçüncü kişilerle paylaşılmaz ve en fazla bir yıl saklanır.',
      'Kanunun 11. maddesindeki haklarınızı kullanmak için kvkk@velmora.com.tr adresine başvurabilirsiniz.',
    ]),
};

/**
 * Keeps each built document for the life of the process. Callers share the same Buffer and must
 * not change it.
 */
const cache = new Map();

// The document at that path, or null.
function documentAt(path) {
  if (!DOCUMENTS[path]) return null;
  if (!cache.has(path)) cache.set(path, DOCUMENTS[path]());
  return cache.get(path);
}

module.exports = { buildPdf, documentAt, DOCUMENT_PATHS: Object.keys(DOCUMENTS) };
