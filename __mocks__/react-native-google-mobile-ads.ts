// Jest picks this up for every test: the real package needs native modules.
export * from '../test/fakes/googleMobileAds';
export { default } from '../test/fakes/googleMobileAds';
