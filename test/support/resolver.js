// Jest resolver: the Worklets rule (no .native files inside react-native-worklets)
// and the Node build of the Firebase SDK, the one that speaks gRPC to a Firestore server.
const workletsResolver = require('react-native-worklets/jest/resolver');

module.exports = (request, options) => {
  if (request === 'firebase' || request.startsWith('firebase/') || request.startsWith('@firebase/')) {
    return options.defaultResolver(request, {
      ...options,
      conditions: ['node', 'require', 'default'],
    });
  }
  return workletsResolver(request, options);
};
