// A working Android back button for tests: handlers run newest first, as on a
// device, and `pressBack` tells whether one consumed the press.
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];
let exits = 0;

const BackHandler = {
  exitApp(): void {
    exits += 1;
  },
  addEventListener(_event: string, handler: Handler) {
    if (!handlers.includes(handler)) {
      handlers.push(handler);
    }
    return {
      remove(): void {
        const index = handlers.indexOf(handler);
        if (index >= 0) {
          handlers.splice(index, 1);
        }
      },
    };
  },
};

export const fakeBackHandler = {
  /** Presses back; without a consuming handler the platform leaves the app. */
  pressBack(): boolean {
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]?.()) {
        return true;
      }
    }
    BackHandler.exitApp();
    return false;
  },
  handlerCount: () => handlers.length,
  exitCount: () => exits,
  reset(): void {
    handlers.length = 0;
    exits = 0;
  },
};

export default BackHandler;
