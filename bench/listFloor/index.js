// The floor of the live list figures: the app's SDK and one onSnapshot on the codes
// collection, each document drawn as a plain element named as the app names its copy
// buttons, straight into the page. No React, no list, nothing else.
import { initializeApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  onSnapshot,
} from 'firebase/firestore';

const [host, port] = (process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST ?? '').split(':');
const app = initializeApp({ projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID });
const db = initializeFirestore(app, { localCache: memoryLocalCache() });
connectFirestoreEmulator(db, host, Number(port));

const list = document.createElement('div');
list.style.cssText = 'height:100vh;overflow-y:auto';
document.body.append(list);
window.__floorSubscribedAt = performance.now();
// The app's codes collection (src/catalogue/collections.ts).
onSnapshot(collection(db, 'yorandel'), (snapshot) => {
  list.replaceChildren(
    ...snapshot.docs.map((document_) => {
      const row = document.createElement('div');
      row.setAttribute('role', 'button');
      row.setAttribute('aria-label', `Copiar ${String(document_.get('codigo') ?? '')}`);
      row.textContent = String(document_.get('codigo') ?? '');
      row.style.cssText = 'height:56px';
      return row;
    }),
  );
});
