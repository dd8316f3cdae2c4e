'use strict';

// A rejection handler passed by name, `tryAgain().catch(failed)` or `.then(done, failed)`, whose
// function (declared in the same file) takes no parameter: the error it is handed goes nowhere.
// The inline forms are caught by the config's own selectors; a named function hides it.

/** The function a name stands for, where the file itself declares it. */
function declaredFunction(scope, name) {
  for (let current = scope; current; current = current.upper) {
    const variable = current.set.get(name);
    if (!variable) continue;
    const [def] = variable.defs;
    if (!def) return null;
    if (def.type === 'FunctionName') return def.node;
    if (def.type === 'Variable' && def.parent.kind === 'const') {
      const init = def.node.init;
      if (init && /^(Arrow)?FunctionExpression$/.test(init.type)) return init;
    }
    return null;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'A rejection handler given by name must take the error it is handed.' },
    schema: [],
    messages: {
      ignored:
        '`{{name}}` takes no parameter, so the error handed to it is lost: take it and record it (recordError) or drop it with dropError.',
    },
  },
  create(context) {
    function check(handler) {
      if (!handler || handler.type !== 'Identifier') return;
      const fn = declaredFunction(context.sourceCode.getScope(handler), handler.name);
      if (fn && fn.params.length === 0) {
        context.report({ node: handler, messageId: 'ignored', data: { name: handler.name } });
      }
    }
    return {
      CallExpression(node) {
        const { callee } = node;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (callee.property.name === 'catch') check(node.arguments[0]);
        else if (callee.property.name === 'then') check(node.arguments[1]);
      },
    };
  },
};
