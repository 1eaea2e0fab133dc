import type {
  CatalogueDocument,
  CatalogueListener,
  CatalogueResult,
  ListenStatus,
} from '../../../src/catalogue/firestore';

type Listener = CatalogueListener;

interface Subscription {
  readonly collection: string;
  readonly listener: Listener;
  active: boolean;
}

/** Documents as the test writes them: id and fields, in result order. */
export type ScriptedDocs = readonly (readonly [id: string, fields: Record<string, unknown>])[];

/**
 * Stands in for the database module's subscription: the test decides every
 * result, error and its timing, and sees every subscription made.
 */
class ScriptedCatalogue {
  readonly subscriptions: Subscription[] = [];

  readonly subscribeToCollection = (collection: string, listener: Listener): (() => void) => {
    const subscription: Subscription = { collection, listener, active: true };
    this.subscriptions.push(subscription);
    return () => {
      subscription.active = false;
    };
  };

  active(collection: string): number {
    return this.subscriptions.filter((s) => s.active && s.collection === collection).length;
  }

  /**
   * Delivers a result (or, with null, an event without one) to the open
   * subscriptions: by default the server's result, or an error event.
   */
  emit(collection: string, docs: ScriptedDocs | null, status?: ListenStatus): void {
    const result: CatalogueResult | null =
      docs === null
        ? null
        : docs.map(([id, fields]): CatalogueDocument => ({ id, field: (name) => fields[name] }));
    for (const s of this.subscriptions) {
      if (s.active && s.collection === collection) s.listener(result, status ?? (docs ? 'server' : 'error'));
    }
  }

  reset(): void {
    this.subscriptions.length = 0;
  }
}

export const scriptedCatalogue = new ScriptedCatalogue();

// Every test starts with no subscriptions. The hook is registered when a test
// file loads this module, so import it at the top of the file.
beforeEach(() => scriptedCatalogue.reset());

/** The module that `jest.mock('…/catalogue/firestore', …)` returns. */
export function scriptedFirestoreModule() {
  return {
    followCollection: scriptedCatalogue.subscribeToCollection,
    initializeFirestoreApp: async () => undefined,
  };
}
