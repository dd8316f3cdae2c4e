'use strict';

/** The project's own lint rules, as a plugin for eslint.config.js. */
module.exports = {
  meta: { name: 'velmora' },
  rules: { 'handler-takes-error': require('./handler-takes-error') },
};
