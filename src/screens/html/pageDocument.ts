import { strings } from '@/core/strings';
import { themeForeground } from '@/ui/palette';

/**
 * The HTML document of a station page: its body written in unchanged, a script that posts the
 * height of the page's content once, then the style rules. The script measures the inner block
 * once the document has loaded: a browser frame has no layout while it parses, and once styled
 * the wrapper is only as high as the frame itself.
 */
export function pageDocument(text: string | undefined, theme: string): string {
  return [
    '<html lang="tr">',
    '<head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
    `<title>${strings.pages.documentTitle}</title>`,
    '</head>',
    '<body>',
    `<div id="velmora-wrapper"><div>${text ?? ''}</div></div>`,
    '</body>',
    '</html>',
    '<script>',
    '(function () {',
    '  var attempts = 0;',
    '  function postHeight() {',
    "    var height = document.getElementById('velmora-wrapper').firstElementChild.offsetHeight;",
    // A frame not laid out yet (a browser frame, even at its load) measures 0: ask again soon.
    '    if (height === 0 && attempts++ < 40) return void setTimeout(postHeight, 50);',
    '    window.ReactNativeWebView',
    '      ? window.ReactNativeWebView.postMessage(String(height))',
    "      : parent.postMessage(height, '*');",
    '  }',
    "  if (document.readyState === 'complete') postHeight();",
    "  else window.addEventListener('load', postHeight);",
    '})();',
    '</script>',
    '<style>',
    'html { width: 100%; height: 100%; background: transparent; }',
    'body { width: 100%; height: 100%; margin: 0; padding: 0; font-family: "OpenSans", Helvetica, sans-serif; font-size: 16px; line-height: 1.2; color: #fff; }',
    '#velmora-wrapper { width: 100%; height: 100%; }',
    `#velmora-wrapper * { color: ${themeForeground(theme)} !important; }`,
    '#velmora-wrapper > div { padding: 20px; }',
    '</style>',
  ].join('\n');
}
