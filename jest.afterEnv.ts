import { configure } from '@testing-library/react-native';

// Runs once the test framework is in place, before each test file.
// waitFor and findBy* give up after this long: only a bound for a test that
// fails, which a busy machine must not reach while the state is on its way.
configure({ asyncUtilTimeout: 10_000 });
