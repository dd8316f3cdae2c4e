'use strict';

// The SDK's own preset. Under Jest, `import()` of a lazy chunk becomes a `require` in a promise,
// so the code behind a chunk runs in tests as it does in the app.
module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [],
});
