'use strict';

const path = require('node:path');
const { ESLint, RuleTester } = require('eslint');

const rule = require('./handler-takes-error');

const ignored = (name) => ({ messageId: 'ignored', data: { name } });

describe('handler-takes-error', () => {
  new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } }).run(
    'handler-takes-error',
    rule,
    {
      valid: [
        // The handler takes the error it is handed.
        'function failed(error) { record(error); } tryAgain().catch(failed);',
        'const failed = (error) => record(error); tryAgain().then(done, failed);',
        'const failed = function (_error) {}; tryAgain().catch(failed);',
        // Not declared here: the file cannot tell (an import, a parameter).
        "import { recordError } from './errors'; tryAgain().catch(recordError);",
        'function run(onError) { return tryAgain().catch(onError); }',
        // A fulfilment handler takes nothing by right; a catch on something else than a call.
        'function done() {} tryAgain().then(done);',
        'let failed = () => undefined; failed = (e) => record(e); tryAgain().catch(failed);',
      ],
      invalid: [
        {
          code: 'function failed() { retryLater(); } tryAgain().catch(failed);',
          errors: [ignored('failed')],
        },
        {
          code: 'const reportedAtStart = () => undefined; hls.then((s) => s.stop(), reportedAtStart);',
          errors: [ignored('reportedAtStart')],
        },
        {
          // Declared below its use, in an enclosing scope.
          code: 'function start() { return () => load().catch(gone); } function gone() {}',
          errors: [ignored('gone')],
        },
      ],
    },
  );

  it("is one of the project's lint rules in the app's code", async () => {
    // The config itself, handed over: the runner cannot import a config file the way ESLint does.
    const eslint = new ESLint({
      cwd: path.resolve(__dirname, '..', '..'),
      overrideConfigFile: true,
      overrideConfig: require('../../eslint.config.js'),
    });
    const code = [
      'export function retry(tryAgain: () => Promise<void>): void {',
      '  tryAgain().catch(failed);',
      '}',
      'function failed(): void {',
      '  retry(() => Promise.resolve());',
      '}',
      '',
    ].join('\n');
    const [result] = await eslint.lintText(code, { filePath: 'src/radio/retryFixture.ts' });
    expect(result.messages.map((message) => [message.ruleId, message.line])).toEqual([
      ['velmora/handler-takes-error', 2],
    ]);
  }, 60000);
});
