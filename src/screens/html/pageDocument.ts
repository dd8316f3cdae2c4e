import { strings } from '@/core/strings';
import { themeForegroundValue } from '@/ui/palette';

// Runs in the document. It posts the height of the page's content once the document has loaded
// (a browser frame has no layout while it parses, and once styled the wrapper is only as high as
// the frame itself), and hands every link pressed in the page to the app to open outside it: on
// the web the frame's sandbox lets a link open neither a window nor the system's handler.
const SCRIPT = [
  '(function () {',
  '  function post(message) {',
  '    if (window.ReactNativeWebView) {',
  "      window.ReactNativeWebView.postMessage(typeof message === 'number' ? String(message) : JSON.stringify(message));",
  "    } else parent.postMessage(message, '*');",
  '  }',
  '  var attempts = 0;',
  '  function postHeight() {',
  "    var wrapper = document.getElementById('velmora-wrapper');",
  '    var height = wrapper && wrapper.firstElementChild ? wrapper.firstElementChild.offsetHeight : 0;',
  // A frame not laid out yet (a browser frame, even at its load) measures 0: ask again soon.
  '    if (height === 0 && attempts++ < 40) return void setTimeout(postHeight, 50);',
  '    post(height);',
  '  }',
  "  if (document.readyState === 'complete') postHeight();",
  "  else window.addEventListener('load', postHeight);",
  "  document.addEventListener('click', function (event) {",
  "    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;",
  '    if (!link || event.defaultPrevented) return;',
  // A jump within the page stays a jump.
  "    if (link.getAttribute('href').charAt(0) === '#' || typeof link.href !== 'string') return;",
  '    event.preventDefault();',
  '    post({ open: link.href });',
  '  });',
  '})();',
].join('\n');

/**
 * The HTML document of a station page: the head with the style rules and the script, then the
 * page's body written in unchanged. The body is the last thing in the document, so markup the
 * page leaves open (a comment, a text area) can take in nothing of the app's.
 */
export function pageDocument(text: string | undefined, theme: string): string {
  return [
    '<html lang="tr">',
    '<head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
    `<title>${strings.pages.documentTitle}</title>`,
    '<style>',
    'html { width: 100%; height: 100%; background: transparent; }',
    'body { width: 100%; height: 100%; margin: 0; padding: 0; font-family: "OpenSans", Helvetica, sans-serif; font-size: 16px; line-height: 1.2; color: #fff; }',
    '#velmora-wrapper { width: 100%; height: 100%; }',
    `#velmora-wrapper * { color: ${themeForegroundValue(theme)} !important; }`,
    '#velmora-wrapper > div { padding: 20px; }',
    '</style>',
    `<script>\n${SCRIPT}\n</script>`,
    '</head>',
    '<body>',
    // The parser closes the two blocks, the body and the root element at the end of the text.
    `<div id="velmora-wrapper"><div>${text ?? ''}`,
  ].join('\n');
}
