/*
 * Mounts the order popup, opens it through its exposed show() with a plan record, and checks what
 * it displays and where its controls lead. The popup hides itself in all three ways of leaving it,
 * but just the "再来一单" button opens a page.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, pages } from '@/test';
import PopupOrder from './PopupOrder.vue';

describe('popupOrder', () => {
  const plan = {
    id: 'P1',
    transport_type: 'TRANSPORT',
    plan_code: 'JH001',
    loading_province: '江苏省',
    loading_city: '徐州市',
    loading_area: '铜山区',
    unloading_province: '江苏省',
    unloading_city: '南京市',
    unloading_area: '江宁区',
    owner_unit: '徐州华能煤业有限公司',
    image_url: 'https://files.example.com/qr.png',
  };

  // The popup gets its record through show() and not through props, so the DOM has to be awaited
  // for one tick before it can be queried.
  async function opened(record: Record<string, unknown>) {
    const { wrapper: w } = await mountPage<{ show: (p: unknown) => void }>(PopupOrder);
    w.vm.show(record);
    await w.vm.$nextTick();
    return w;
  }

  it('shows the route, plan number, QR picture and owner', async () => {
    const w = await opened(plan);
    expect(w.findAll('.popup-order__province').map((e) => e.text())).toEqual(['江苏省', '江苏省']);
    expect(w.findAll('.popup-order__city').map((e) => e.text())).toEqual(['徐州市/铜山区', '南京市/江宁区']);
    expect(w.text()).toContain('计划单号：JH001');
    expect(w.find('img').attributes('src')).toBe('https://files.example.com/qr.png');
    expect(w.text()).toContain('徐州华能煤业有限公司');
  });

  // The transport type picks the page: TRANSPORT leads to the road plan, SHIP to the ship plan,
  // both with the plan's id.
  it.each([
    ['TRANSPORT', 'pages/index/plan_code?id=P1'],
    ['SHIP', 'pages/index/plan_code_ship?id=P1'],
  ])('"再来一单" of a %s plan hides it and opens %s', async (transport_type, url) => {
    const w = await opened({ ...plan, transport_type });
    await w.find('.popup-order__again').trigger('click');
    expect(pages.opened).toEqual([url]);
    expect(w.find('.popup-order').exists()).toBe(false);
  });

  it('the close icon and the mask only hide it', async () => {
    // Each control gets a freshly mounted popup, because the click before it has already hidden
    // the last one.
    for (const selector of ['.popup-order__close', '.popup-order__mask']) {
      const w = await opened(plan);
      await w.find(selector).trigger('click');
      expect(w.find('.popup-order').exists()).toBe(false);
    }
    expect(pages.opened).toEqual([]);
  });
});
