// What every reading of the bench shares: the phone it is taken on, the slow network, how far
// the memory readings scroll.

export const DEFAULTS = {
  runs: 5,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  /** 400 kbit/s each way and 400 ms of latency: a poor mobile connection. */
  slowNetwork: {
    offline: false,
    latency: 400,
    downloadThroughput: 50_000,
    uploadThroughput: 50_000,
  },
  memoryScreens: [1, 10, 20],
  maxFurtherPages: 8,
};
