'use strict';

/**
 * Every warning that CI's install, builds and tests may print and that is known and harmless,
 * each with why. A warning line that matches none of these fails CI's warnings step.
 */
module.exports = [
  {
    pattern: /^npm warn deprecated /i,
    reason:
      "npm's deprecation notice of a dependency's dependency: upstream's to act on, and never a reason for CI to fail",
  },
  {
    pattern: /WARN\s+Failed to download the latest version of React Native DevTools/,
    reason: 'the machine has no internet; the development tools fall back to the bundled version',
  },
  {
    pattern: /^Firebase: (google-services\.json|GoogleService-Info\.plist) is missing: /,
    reason:
      "a phone build's Firebase files are never committed; the prebuild check supplies stand-ins, so this appears only for a build without them",
  },
];
