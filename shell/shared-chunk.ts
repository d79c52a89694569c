// The Android bundle is one file: no chunk is ever fetched (see shared-chunk.web.ts).
export {};
