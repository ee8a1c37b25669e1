/** The stand-in for Android's navigation bar module that test/setup.ts installs; tests read its calls. */
export const navigationBarNative = {
  setStyle: jest.fn((_style: 'light' | 'dark') => Promise.resolve()),
  setHidden: jest.fn((_hidden: boolean) => Promise.resolve()),
  getVisibilityAsync: jest.fn(() => Promise.resolve('visible')),
  addListener: jest.fn(() => ({ remove: () => {} })),
};
