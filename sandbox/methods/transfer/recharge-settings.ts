// The recharge settings (2600200): whether WeChat recharge is offered. Knob `wechatRecharge`.
import { defineKnob } from '../../core/knobs';
import { fail, ok, type MethodDef } from '../../core/types';

const offered = defineKnob<boolean | string>({
  name: 'wechatRecharge',
  default: true,
  description: '2600200: true offers WeChat recharge, false switches it off, a text refuses the settings with it',
});

export const methods: MethodDef[] = [
  {
    code: 2600200,
    name: 'WALLET_RECHARGE_SETTINGS',
    required: ['type'],
    handle: ({ content }) => {
      const v = offered();
      // A text is answered before the type is looked at, so it refuses every request with the
      // required fields.
      if (typeof v === 'string') return fail(v);
      // Number() lets the text "1" pass as well as the number 1.
      if (Number(content.type) !== 1) return fail('参数错误: type');
      return ok({ wx_setting: { is_weixin: v } });
    },
  },
];
