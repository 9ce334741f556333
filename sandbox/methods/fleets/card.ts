// The business card's invitation code (10354): a real QR picture of the account's fleet invitation,
// served as a PNG. Knobs `cardQr` (what the reply's address is) and `fleetRefusals` (refusals.ts).
import QRCode from 'qrcode';
import { defineKnob } from '../../core/knobs';
import { send, type HttpRoute } from '../../core/server';
import { ok, type MethodDef } from '../../core/types';
import { accountById } from '../../store/users';
import { qrText } from '../home/qr';
import { refusal } from './refusals';

/**
 * Read per user through forUser, so one account can have a broken card while others keep theirs.
 */
const cardQr = defineKnob<'png' | 'missing' | 'none'>({
  name: 'cardQr',
  default: 'png',
  description: 'the business card QR address: "png" a real picture, "missing" an address that answers 404, "none" no address',
});

export const CARD_QR_WIDTH = 240;

export const methods: MethodDef[] = [
  {
    code: 10354,
    name: 'USER_CARD_QR',
    required: ['type'],
    // Only builds the address; the picture is drawn when the route below is requested.
    handle: ({ userId = '', origin }) => {
      const refused = refusal(10354);
      if (refused) return refused;
      const kind = cardQr.forUser(userId);
      if (kind === 'none') return ok({ file_custom_url: '' });
      // 'gone' stands where the account id belongs, so the route finds no account and answers 404.
      // Real ids are encoded because the route's pattern takes a single path segment and decodes
      // it again.
      const name = kind === 'missing' ? 'gone' : encodeURIComponent(userId);
      return ok({ file_custom_url: `${origin}/__fleets/card-qr/${name}.png` });
    },
  },
];

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/__fleets\/card-qr\/([^/]+)\.png$/,
    handle: async (_req, res, m) => {
      const account = accountById(decodeURIComponent(m[1]));
      if (!account) {
        send(res, 404, 'text/plain; charset=utf-8', 'no such card');
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', '*');
      // Drawn anew for each request. The width is in pixels, the margin in QR modules, and level M
      // still reads with roughly 15 % of the code damaged.
      const png = await QRCode.toBuffer(qrText('A', account.id, account.type), { type: 'png', width: CARD_QR_WIDTH, margin: 2, errorCorrectionLevel: 'M' });
      send(res, 200, 'image/png', png);
    },
  },
];
