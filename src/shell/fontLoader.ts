// Phones load fonts natively (expo-font's native module); only the browser
// needs the app's own loader (fontLoader.web.ts). Imported first by index.ts.
export {};
