/*
 * Mounts the ship section on a record with an empty ship number and drives its number input as a
 * user would, by plain typing and through an input method. Both cases look at two results
 * together: the text that reached the record and how many `number` events the section has emitted
 * so far.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test';
import type { ShipRecord } from '@/records/capacity';
import ShipSection from './ShipSection.vue';

describe('the ship number', () => {
  async function section() {
    const record: ShipRecord = { ship_num: '' };
    const { wrapper } = await mountPage(ShipSection, { props: { record } });
    const input = wrapper.find('.ship-form__num');
    /** how often the section asked for a lookup */
    const looked = () => (wrapper.emitted('number') ?? []).length;
    return { record, input, looked };
  }

  it('asks for a lookup at every keystroke, once the field holds the typed text', async () => {
    const { record, input, looked } = await section();
    await input.setValue('皖芜湖货1');
    expect(record.ship_num).toBe('皖芜湖货1');
    expect(looked()).toBe(1);
  });

  it('asks nothing while an input method composes, and once with the committed text at its end', async () => {
    // The value is set on the element itself because `setValue` would fire its own plain input
    // event, outside the composition.
    const { record, input, looked } = await section();
    const el = input.element as HTMLInputElement;
    await input.trigger('compositionstart');
    for (const text of ['w', 'wa', 'wan']) {
      el.value = text;
      el.dispatchEvent(new InputEvent('input', { data: text, isComposing: true }));
    }
    expect(looked()).toBe(0);
    el.value = '皖';
    await input.trigger('compositionend');
    expect(record.ship_num).toBe('皖');
    expect(looked()).toBe(1);
  });
});
