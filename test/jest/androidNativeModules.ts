// jest-expo stands in for the native side of expo-notifications only as iOS has it: the
// Android-only channel module is missing, and importing the library fails. It is replaced as a
// whole here; the timer notification adapter has its own tests with its own stand-in.
jest.mock('expo-notifications', () => ({}));
