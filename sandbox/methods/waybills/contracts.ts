// The transport contract of a waybill (a real PDF, see documents.ts) and the lading bill of the
// coal edition.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { waybillOf, waybillsOf } from '../../store/waybills';
import { contractUrl, demoPicture } from './documents';

export const methods: MethodDef[] = [
  {
    code: 2400113,
    name: 'WAYBILL_CONTRACT',
    required: ['current_type', 'id'],
    handle: ({ userId = '', content, origin }) => {
      if (content.current_type !== 'DRIVER') return fail('参数错误: current_type');
      const w = waybillOf(userId, content.id);
      if (!w) return fail('运单不存在');
      // A waybill without a contract answers a success without an address.
      if (w.contract === false) return ok({});
      return ok({ contract_url: contractUrl(origin, w, content.is_new !== false) });
    },
  },
  {
    code: 2400612,
    name: 'WAYBILL_LADING_BILL',
    required: ['waybill_code'],
    handle: ({ userId = '', content, origin }) => {
      const code = text(content.waybill_code);
      const w = code ? waybillsOf(userId).find((x) => x.waybill_code === code) : undefined;
      if (!w) return fail('暂无提煤单');
      return ok({
        bill_no: `TMD${w.waybill_code.slice(-8)}`,
        bill_status_code: w.waybill_status === 'PICK_GOODS' ? 20 : 40,
        bill_url: demoPicture(origin, 'lading-bill-e'),
        coal_name: String(w.goods_name ?? ''),
        colliery_name: '鄂尔多斯演示煤矿',
        image_url: demoPicture(origin, 'lading-bill'),
        plate_num: String(w.plate_num ?? ''),
        waybill_code: w.waybill_code,
      });
    },
  },
];
