/**
 * Imported first by the REST client's tests: BASE_URL is fixed when the endpoint table loads, so the
 * setting has to be in place before that. It is given without the trailing "/" on purpose.
 */
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://svc.test';

export const TEST_BASE_URL = 'https://svc.test/';
