import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';

// In the app the endpoint groups other than the account one load with their first call (the splash
// loads the catalogue ahead); tests have them all from the start, so a request goes out in the same
// turn as in a warm app. A test file that mocks the service has no groups to load.
beforeAll(async () => {
  try {
    const { apiGroups } = await import('../api/ApiService');
    await Promise.all(Object.values(apiGroups).map((load) => load()));
  } catch {
    // mocked
  }
  // Likewise the download stores' module, which the app loads with the first store opening.
  try {
    await import('../utils/downloadStores');
  } catch {
    // mocked
  }
});
