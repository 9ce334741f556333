// The insurance quote of a waybill (2400001), asked when the waybill tab opens the purchase page.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { waybillById } from '../../store/waybills';

export const methods: MethodDef[] = [
  {
    code: 2400001,
    name: 'INSURANCE_QUOTE',
    required: ['id'],
    handle: ({ userId, content }) => {
      const w = waybillById(text(content.id));
      if (!w || w.driver_id !== userId) return fail('运单不存在');
      if (w.type_of_insurance !== 'DRIVER_INSURANCE') return fail('该运单无需购买保险');
      return ok({
        insurance_company_name: w.insurance_company_name,
        policy_holder_name: w.policy_holder_name,
        insured_name: w.insured_name,
        insurance_cost: w.insurance_cost,
      });
    },
  },
];
