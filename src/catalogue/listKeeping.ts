import { databaseMode, readDatabaseSettings } from './databaseSettings';

// Whether lists are kept on the device: not in demo mode, whose documents are made up at every
// start. This is the build's database until initializeDatabase says which one it made.
let keeping = databaseMode(readDatabaseSettings()) !== 'demo';

export function setListKeeping(on: boolean): void {
  keeping = on;
}

export function keepsLists(): boolean {
  return keeping;
}
