// Jest resolver: the Worklets rule (no .native files inside react-native-worklets),
// the Node build of the Firebase SDK, the one that speaks gRPC to a Firestore server, and
// the library files the phones' bundles leave out, left out here too.
const workletsResolver = require('react-native-worklets/jest/resolver');

const { isLeftOutOfPhones } = require('../../scripts/leftOutOfPhones.cjs');

const kLeftOutStandIn = require.resolve('./leftOutOfPhones.js');

module.exports = (request, options) => {
  if (request === 'firebase' || request.startsWith('firebase/') || request.startsWith('@firebase/')) {
    return options.defaultResolver(request, {
      ...options,
      conditions: ['node', 'require', 'default'],
    });
  }
  const resolved = workletsResolver(request, options);
  return isLeftOutOfPhones(resolved) ? kLeftOutStandIn : resolved;
};
