import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { pages } from '@/test';
import PopupOrder from './PopupOrder.vue';
import PopupShort from './PopupShort.vue';

// The popups are drawn in their layer on the body; here they stay in the wrapper.
const stubs = { teleport: true };

describe('popupShortStart / popupShortEnd', () => {
  async function opened(kind: 'start' | 'end') {
    const w = mount(PopupShort, { props: { kind }, global: { stubs } });
    (w.vm as unknown as { show: () => void }).show();
    await w.vm.$nextTick();
    return w;
  }

  it.each([
    ['start', ['开始发车', '是否开始运输短倒运单？', '温馨提醒您请勿关闭定位，关闭定位后将造成运单失效！'], '确认发车'],
    ['end', ['结束收车', '是否结束短倒运单？', '如若您还要继续运输货物，请勿结束收车！'], '确认收车'],
  ] as const)('%s shows its texts', async (kind, texts, confirm) => {
    const w = await opened(kind);
    for (const t of texts) expect(w.text()).toContain(t);
    expect(w.find('.popup-short__confirm').text()).toBe(confirm);
    expect(w.find('.popup-short__cancel').text()).toBe('取消');
  });

  it.each([
    ['the confirm button', '.popup-short__confirm', 1],
    ['a tap on the mask', '.popup-short__mask', 1],
    ['取消', '.popup-short__cancel', 0],
    ['the close icon', '.popup-short__close', 0],
  ])('%s', async (_n, selector, confirms) => {
    const w = await opened('start');
    await w.find(selector).trigger('click');
    expect(w.emitted('upup') ?? []).toHaveLength(confirms);
    expect(w.find('.popup-short').exists()).toBe(false);
  });
});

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

  async function opened(record: Record<string, unknown>) {
    const w = mount(PopupOrder, { global: { stubs } });
    (w.vm as unknown as { show: (p: unknown) => void }).show(record);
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
    for (const selector of ['.popup-order__close', '.popup-order__mask']) {
      const w = await opened(plan);
      await w.find(selector).trigger('click');
      expect(w.find('.popup-order').exists()).toBe(false);
    }
    expect(pages.opened).toEqual([]);
  });
});
