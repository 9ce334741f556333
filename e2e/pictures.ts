// Pictures for the file chooser, drawn in the page the way a phone photo looks.
import type { Page } from '@playwright/test';

/** A JPEG drawn in the page: sky, road, gravel, a lorry-ish block and sensor noise, like a phone photo. */
export async function makeJpeg(page: Page, width: number, height: number, quality = 0.92): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ({ width, height, quality }) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const g = c.getContext('2d')!;
      const sky = g.createLinearGradient(0, 0, 0, height);
      sky.addColorStop(0, '#7fb2e5');
      sky.addColorStop(0.6, '#dfe9f3');
      sky.addColorStop(0.61, '#6b6b6b');
      sky.addColorStop(1, '#3d3d3d');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      // Gravel and foliage: detail at every scale, as a real photo has, so the size is realistic.
      let seed = 7;
      const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff);
      for (let i = 0; i < 6000; i++) {
        g.fillStyle = `hsl(${Math.round(rnd() * 360)}, ${Math.round(20 + rnd() * 40)}%, ${Math.round(25 + rnd() * 50)}%)`;
        const r = 2 + rnd() * (width / 120);
        g.beginPath();
        g.arc(rnd() * width, rnd() * height, r, 0, Math.PI * 2);
        g.fill();
      }
      g.fillStyle = '#2f6ea8';
      g.fillRect(width * 0.2, height * 0.35, width * 0.5, height * 0.25);
      g.fillStyle = '#fff';
      g.font = `${Math.round(height / 12)}px sans-serif`;
      g.fillText('沪A·12345', width * 0.3, height * 0.52);
      const img = g.getImageData(0, 0, width, height);
      for (let i = 0; i < img.data.length; i += 4) {
        const n = Math.round(rnd() * 24) - 12;
        img.data[i] += n;
        img.data[i + 1] += n;
        img.data[i + 2] += n;
      }
      g.putImageData(img, 0, 0);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', quality));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    { width, height, quality },
  );
  return Buffer.from(b64, 'base64');
}
