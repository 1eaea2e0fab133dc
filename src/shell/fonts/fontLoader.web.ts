import { createFontFaces, type FontResource } from './fontFaces';

// expo-font's own web loader keeps every family in one shared <style> element
// and appends that element again on each load, which makes the browser parse
// it anew and fetch every font in it once more: offline, one failing font
// (the brands font of the Discord dialog) took the icon font down with it for
// good. Its loads also give up after 12 s with an error nobody catches. This
// loader takes its place (metro.config.js hands it to expo-font instead of its
// own), so expo-font and the icon components keep their API and get one
// independent face per family.
const faces = createFontFaces({
  createFace: (family, source, display) => new FontFace(family, source, { display: display as FontDisplay }),
  add: (face) => document.fonts.add(face as FontFace),
  remove: (face) => document.fonts.delete(face as FontFace),
  isOnline: () => navigator.onLine,
  onOnline: (listener) => window.addEventListener('online', listener),
});

const loader = {
  loadAsync: (name: string, resource: FontResource) => faces.load(name, resource),
  isLoaded: (name: string) => faces.isLoaded(name),
  getLoadedFonts: () => faces.loadedNames(),
  unloadAsync: async (name: string) => faces.forget(name),
  unloadAllAsync: async () => faces.loadedNames().forEach((name) => faces.forget(name)),
  // Only static rendering asks for these; this app renders in the browser.
  getServerResources: () => [],
  getServerResourceDescriptors: () => [],
  resetServerContext: () => undefined,
};

export default loader;
