// Stand-ins of the platform modules for the tests of the shared functions. The test files mock the
// real modules with these (vi.mock factories import this file), so every file gets fresh spies.
import { vi } from 'vitest';

/** Toast and loading layer as spies, laid over the real dialogs: modals and sheets stay real. */
export function dialogSpies() {
  return { showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
}

/** A page stack that goes nowhere and has no pages: every move answers that it went. */
export function pageStack() {
  return {
    getCurrentPages: vi.fn(() => []),
    navigateBack: vi.fn(() => Promise.resolve(true)),
    navigateTo: vi.fn(() => Promise.resolve(true)),
    redirectTo: vi.fn(() => Promise.resolve(true)),
    reLaunch: vi.fn(() => Promise.resolve(true)),
    switchTab: vi.fn(() => Promise.resolve(true)),
    setNavigationBarTitle: vi.fn(),
    setNavigationBarColor: vi.fn(),
    activePageStack: vi.fn(() => undefined),
  };
}
