// Jest resolver: the Node build of the Firebase SDK, the one that speaks gRPC to a Firestore server, and
// the library files the phones' bundles leave out, left out here too.
const { isLeftOutOfPhones } = require('../../scripts/leftOutOfPhones.cjs');

const kLeftOutStandIn = require.resolve('./leftOutOfPhones.js');

module.exports = (request, options) => {
  if (request === 'firebase' || request.startsWith('firebase/') || request.startsWith('@firebase/')) {
    return options.defaultResolver(request, {
      ...options,
      conditions: ['node', 'require', 'default'],
    });
  }
  const resolved = options.defaultResolver(request, options);
  return isLeftOutOfPhones(resolved) ? kLeftOutStandIn : resolved;
};
