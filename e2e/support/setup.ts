// A journey waits on a real browser and server; playwright's own waits time out first.
jest.setTimeout(90_000);
