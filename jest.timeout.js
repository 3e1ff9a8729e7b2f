// A fresh clone transforms every module on first use; on a busy machine that alone can pass 5 s.
jest.setTimeout(30_000);
