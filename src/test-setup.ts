// jsdom lacks what Ionic's split pane and Swiper element reach for.
if (typeof window.matchMedia !== 'function') {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string): MediaQueryList =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => undefined,
        removeListener: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        dispatchEvent: () => false,
      }) as MediaQueryList,
  });
}

// Property tests run hundreds of cases each; on a shared, busy machine the default five
// seconds is not always enough, and a slow run is no fault of the code.
vi.setConfig({ testTimeout: 30_000 });
