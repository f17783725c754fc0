// Browser journeys start servers and browsers; give each test room.
jest.setTimeout(120000);
// A journey that fails on a loaded machine gets one more try; its first failure is printed,
// and npm test lists every journey that needed it, so flakiness stays visible.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
