/** What the harness cases ask for and throw, shared with the test that reads their report. */
export const LEAK_URL = 'https://example.com/harness-leak.json';
export const EXPECTED_URL = 'https://example.com/harness-expected.json';
export const THROWN = 'thrown in the page by the harness case';
