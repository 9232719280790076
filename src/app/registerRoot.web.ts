import type { registerRootComponent as Register } from 'expo';

// expo's own start for the browser, without the `expo` index, which would
// bring expo-modules-core (the native modules' event emitters, shared objects
// and permission hooks) into the first download for nothing the web uses.
// Required rather than imported: the type checker would otherwise check
// expo's sources behind it as our own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const start = require('expo/src/launch/registerRootComponent') as { default: typeof Register };

export const registerRootComponent = start.default;
