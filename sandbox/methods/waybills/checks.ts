// Freight checks: the platform asks the driver to confirm the freight of a finished waybill, or to
// refuse it with a reason.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { yuan } from '../../store/wallets';
import { freightCheckOf, waybillById, waybillState, waybillsOf } from '../../store/waybills';

/**
 * Lists the freight checks of the waybills asked for and takes the driver's answer to one of them.
 * The first method gives out each check's id and whether it still waits for an answer; the second
 * takes that id back. An answer is accepted only while the check is PENDING, and it is written on
 * both the check and its waybill.
 */
export const methods: MethodDef[] = [
  {
    code: 2600073,
    name: 'WAYBILL_FREIGHT_CHECK_INFO',
    required: ['waybill_codes'],
    handle: ({ userId = '', content }) => {
      if (!Array.isArray(content.waybill_codes)) return fail('参数错误: waybill_codes');
      const codes = new Set(content.waybill_codes.map(text));
      const rows = [];
      for (const w of waybillsOf(userId)) {
        // Codes that are not among the account's waybills, or that have no check, are left out
        // without an error, so the reply can be shorter than the request.
        const check = codes.has(w.waybill_code) ? freightCheckOf(w.id) : undefined;
        if (!check) continue;
        rows.push({ waybill_code: w.waybill_code, check_button: check.state === 'PENDING' ? 'YES' : 'NO', apply_amount: yuan(check.apply_cents).toFixed(2), oil_amount: yuan(check.oil_cents).toFixed(2), id: check.id });
      }
      return ok(rows);
    },
  },
  {
    code: 2600072,
    name: 'WAYBILL_FREIGHT_CHECK',
    required: ['check_status', 'id', 'refuse_reason'],
    handle: ({ userId = '', content }) => {
      const check = waybillState().freightChecks.get(text(content.id));
      const w = check && waybillById(check.waybill_id);
      // A check on another driver's waybill gets the same reply as an id that does not exist.
      if (!check || !w || w.driver_id !== userId) return fail('运费核对记录不存在');
      if (check.state !== 'PENDING') return fail('该运费已核对');
      const answer = text(content.check_status);
      const reason = text(content.refuse_reason).trim();
      if (answer === 'REFUSE_CHECK') {
        if (!reason) return fail('请输入拒绝原因');
        if (reason.length > 500) return fail('拒绝原因不能超过500个字');
        check.state = 'REFUSE_CHECK';
        check.refuse_reason = reason;
        w.check_status = 'REFUSE_CHECK';
        return ok(null, { biz_msg: '已拒绝核对' });
      }
      if (answer !== 'CHECK') return fail('参数错误: check_status');
      check.state = 'CHECK';
      // The waybill says CHECKED where the check says CHECK; receipts.ts tests for CHECKED to
      // close the receipt.
      w.check_status = 'CHECKED';
      return ok(null, { biz_msg: '核对成功' });
    },
  },
];
