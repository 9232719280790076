// A stand-in for React Native's back button module as Android has it, so that
// a press reaches the app's holders and React Navigation's own handler alike.
// For `jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
// require('…/test-utils/systemBackButton').backHandlerModule)`.

type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

/** The system's button: asks the listeners latest first, and leaves the app when none takes it. */
export const systemBack = {
  /** How many times the app was left, by a listener or by a press none took. */
  left: 0,
  press(): void {
    for (const handler of [...handlers].reverse()) if (handler()) return;
    systemBack.left += 1;
  },
  reset(): void {
    handlers.length = 0;
    systemBack.left = 0;
  },
  get listeners(): number {
    return handlers.length;
  },
};

export const backHandlerModule = {
  __esModule: true,
  default: {
    exitApp(): void {
      systemBack.left += 1;
    },
    addEventListener(_event: string, handler: Handler) {
      if (!handlers.includes(handler)) handlers.push(handler);
      return {
        remove(): void {
          const index = handlers.indexOf(handler);
          if (index !== -1) handlers.splice(index, 1);
        },
      };
    },
  },
};
