/*
 * Mounts the icon component and checks the SVG it produces: its measured size, its shapes for each
 * entry of the icon table, and how weight and colour reach the lines.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import KqIcon from './KqIcon.vue';
import { ICONS, type IconName } from './icons';

describe('kq-icon', () => {
  // A lone size is the height, and the width follows the viewBox: route-arrow is 40 by 12, so size
  // 12 gives 40 by 12.
  it.each<[string, { name: IconName; size?: number; width?: number; height?: number }, string, string]>([
    ['a square icon at its size', { name: 'cross', size: 14 }, '14', '14'],
    ['a long arrow keeps its shape', { name: 'route-arrow', size: 12 }, '40', '12'],
    ['width and height on their own', { name: 'route-arrow', width: 32, height: 12 }, '32', '12'],
  ])('%s', (_what, props, width, height) => {
    const svg = mount(KqIcon, { props }).find('svg');
    expect([svg.attributes('width'), svg.attributes('height'), svg.attributes('aria-hidden')]).toEqual([width, height, 'true']);
  });

  it('draws every icon as SVG shapes in the text colour, thicker lines with a weight', () => {
    for (const name of Object.keys(ICONS) as IconName[]) {
      const svg = mount(KqIcon, { props: { name } }).element as SVGElement;
      expect(svg.children.length, name).toBe(ICONS[name].shapes.length);
      // An element created outside the SVG namespace would be in the tree but would not be drawn.
      for (const shape of svg.children) expect(shape.namespaceURI, name).toBe('http://www.w3.org/2000/svg');
    }
    const cross = mount(KqIcon, { props: { name: 'cross', weight: 3, color: 'red' } });
    // The table gives the cross a width of 2; the weight replaces it.
    expect(cross.find('path').attributes()).toMatchObject({ stroke: 'currentColor', 'stroke-width': '3' });
    expect(cross.attributes('style')).toContain('color: red');
    // the white cross of the clear icon is no line in the text colour: it keeps its width
    expect(mount(KqIcon, { props: { name: 'clear', weight: 3 } }).find('path').attributes('stroke-width')).toBe('1.8');
  });
});
