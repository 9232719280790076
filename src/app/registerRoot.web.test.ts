// In the browser the app starts through expo's own start, taken without the
// `expo` index and the native modules' code that it brings.

jest.mock('expo', () => {
  throw new Error("the web build loaded expo's index");
});

it("is expo's start of the root component, without expo's index", () => {
  const start = jest.requireActual<{ default: unknown }>('expo/src/launch/registerRootComponent');
  const { registerRootComponent } =
    jest.requireActual<typeof import('./registerRoot.web')>('./registerRoot.web');
  expect(registerRootComponent).toBe(start.default);
});
