// Writes the dispatch codes of the demo as pictures into docs/demo/, the texts the sandbox knows:
//   node --import tsx scripts/demo-codes.mjs
// sandbox/methods/home/qr.test.ts fails when a committed picture no longer matches its text.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { DEMO_CODES, DEMO_CODE_PNG, qrTexts } from '../sandbox/methods/home/qr.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const texts = qrTexts();
for (const code of DEMO_CODES) {
  const file = path.join(root, code.file);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, await QRCode.toBuffer(texts[code.kind], DEMO_CODE_PNG));
  console.log(`${code.file}  ${texts[code.kind]}`);
}
