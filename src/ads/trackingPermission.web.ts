// Browsers have no tracking permission to ask for.
import type { TrackingService } from './adService';

export function createTrackingService(): TrackingService {
  return { askIfUndetermined: (done) => done() };
}
