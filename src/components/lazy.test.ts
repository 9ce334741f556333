/*
 * Checks that lazy registration and the eager list used by tests describe the same components. One
 * test registers everything on an empty app and runs each loader, comparing tags, order and the
 * component fetched. The other follows the file path written beside each tag and compares what
 * that file exports.
 */
import { describe, expect, it } from 'vitest';
import { createApp, type Component } from 'vue';
import { GLOBAL_COMPONENTS } from './index';
import { GLOBAL_TAGS } from './global-tags';
import { registerLazyGlobalComponents } from './lazy';

/**
 * Vue puts __asyncLoader on the wrapper made by defineAsyncComponent; a component registered
 * directly has none.
 */
type Registered = Component & { __asyncLoader?: () => Promise<Component> };

describe('the lazy registration of the global components', () => {
  it('registers every tag in order, each one fetching the component the tests register', async () => {
    const app = createApp({});
    registerLazyGlobalComponents(app);
    // This is Vue's internal registry; its string keys keep insertion order, so the order of
    // registration can be compared.
    const registered = Object.entries(app._context.components) as Array<[string, Registered]>;
    expect(registered.map(([tag]) => tag)).toEqual(GLOBAL_COMPONENTS.map(([tag]) => tag));
    expect(GLOBAL_TAGS.map(([tag]) => tag)).toEqual(GLOBAL_COMPONENTS.map(([tag]) => tag));
    for (const [tag, component] of GLOBAL_COMPONENTS) {
      const lazy = registered.find(([t]) => t === tag)![1];
      // The icon is drawn by the page stack itself and registered as it is.
      const resolved = tag === 'kq-icon' ? lazy : await lazy.__asyncLoader!();
      // Identity holds because a dynamic and a static import of one module give the same instance.
      expect(resolved, tag).toBe(component);
    }
  });

  it('names for each tag the file its component comes from', async () => {
    // The keys look like './kq-toast/KqToast.vue', hence the './' put before each path below.
    const files = import.meta.glob<{ default: Component }>('./*/*.vue');
    for (const [tag, file] of GLOBAL_TAGS) {
      const component = GLOBAL_COMPONENTS.find(([t]) => t === tag)![1];
      expect((await files[`./${file}`]()).default, tag).toBe(component);
    }
  });
});
