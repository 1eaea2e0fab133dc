import { Gesture } from 'react-native-gesture-handler';

/**
 * On a phone a gesture's callbacks run on the UI thread, where a function
 * that is not a worklet throws the moment it is called; in Jest and on the web
 * they run on the JS thread and nothing fails. This check makes Jest as strict
 * as the phone: every callback handed to a gesture's on* methods must carry
 * the worklet marker unless the gesture runs on JS (`runOnJS(true)`), and it
 * covers methods a library swaps in on the gesture object (the carousel's
 * `onConfigurePanGesture` does, and calls what it collects from its own
 * worklets). A gesture that breaks the rule throws when it is attached.
 */

const kCallbackMethods = [
  'onBegin',
  'onStart',
  'onUpdate',
  'onChange',
  'onEnd',
  'onFinalize',
  'onTouchesDown',
  'onTouchesMove',
  'onTouchesUp',
  'onTouchesCancelled',
] as const;

type AnyFunction = (this: unknown, ...args: unknown[]) => unknown;
type CheckedGesture = Record<string, unknown> & {
  config: { runOnJS?: boolean };
  initialize: AnyFunction;
};

function isWorklet(callback: unknown): boolean {
  return typeof callback === 'function' && '__workletHash' in callback;
}

/** Throws if `gesture` runs on the UI thread with a callback that is not a worklet. */
function checkAttached(gesture: CheckedGesture, plain: readonly string[]): void {
  if (gesture.config.runOnJS === true || plain.length === 0) return;
  throw new Error(
    `Tried to synchronously call a non-worklet function on the UI thread: ${plain.join('; ')}. ` +
      "Mark the callback 'worklet' (hopping back to JS with scheduleOnRN) or run the gesture on JS.",
  );
}

function watch(gesture: CheckedGesture): void {
  const plain: string[] = [];
  for (const name of kCallbackMethods) {
    if (typeof gesture[name] !== 'function') continue;
    let current = gesture[name] as AnyFunction;
    // An accessor, so a method a library assigns over ours is watched as well.
    Object.defineProperty(gesture, name, {
      configurable: true,
      get() {
        const method = current;
        return function (this: unknown, callback: unknown, ...rest: unknown[]) {
          if (typeof callback === 'function' && !isWorklet(callback)) {
            plain.push(`${name}(${String(callback).slice(0, 80).replace(/\s+/g, ' ')})`);
          }
          return method.call(this, callback, ...rest);
        };
      },
      set(next: AnyFunction) {
        current = next;
      },
    });
  }
  const initialize = gesture.initialize;
  gesture.initialize = function (this: unknown, ...args: unknown[]) {
    checkAttached(gesture, plain);
    return initialize.apply(this, args);
  };
}

/** Wraps the gesture factories (Gesture.Pan(), Gesture.Tap(), …) so each new gesture is watched. */
export function installGestureWorkletCheck(): void {
  const factories = Gesture as unknown as Record<string, unknown>;
  for (const [name, factory] of Object.entries(factories)) {
    if (typeof factory !== 'function' || ['Race', 'Simultaneous', 'Exclusive'].includes(name)) continue;
    factories[name] = (...args: unknown[]) => {
      const gesture = (factory as (...a: unknown[]) => CheckedGesture)(...args);
      watch(gesture);
      return gesture;
    };
  }
}
