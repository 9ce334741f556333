// "保存海报" / "生成海报": the poster of a QR picture, a name and two lines, made under the masked
// loading indicator and opened in the image viewer. It is drawn once its picture has loaded and
// exported right after; a picture that is missing, unsafe, unreadable or too slow gives a message
// instead of a poster without its code.
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { usePageTimers } from '@/composables/usePageTimers';
import { getSystemInfoSync } from '@/platform/device';
import { hideLoading, showLoading } from '@/platform/dialogs';
import { log } from '@/platform/log';
import { isPictureAddress, previewImage } from '@/platform/media';
import { posterLayout, posterPainter, type PosterPicture, type PosterTexts } from '@/platform/poster';

export const NO_CODE_TEXT = '暂无二维码，无法生成海报';
export const CODE_FAILED_TEXT = '二维码图片加载失败，请稍后重试';
export const POSTER_FAILED_TEXT = '海报生成失败，请稍后重试';
/** How long the QR picture may take before the poster is given up. */
export const PICTURE_WAIT = 10000;

export interface PosterOptions {
  /** what the driver is told when the export itself fails (nothing: only the log line) */
  exportFailureText?: string;
}

export function usePoster(opts: PosterOptions = {}) {
  const life = usePageLife();
  const timers = usePageTimers();
  const guard = useGuarded();

  function giveUp(text: string | undefined, why: string, detail?: unknown): false {
    hideLoading();
    log('poster not made', why, detail instanceof Error ? detail.message : (detail ?? ''));
    if (text) life.toast(text);
    return false;
  }

  /** Makes the poster and opens it; true when it was shown. A second tap while it runs does nothing. */
  function make(picture: unknown, texts: PosterTexts): Promise<boolean> {
    return guard
      .run(async () => {
        showLoading({ title: '加载中...', mask: true, owner: life.entry });
        if (!isPictureAddress(picture)) return giveUp(NO_CODE_TEXT, 'no usable picture address');
        const painter = posterPainter();
        const loaded = painter.load(picture).catch((e: unknown) => {
          log('poster picture not readable', e);
          return undefined;
        });
        const shown: PosterPicture | undefined = await life.keep(Promise.race([loaded, timers.delay(PICTURE_WAIT).then(() => undefined)]));
        if (!shown || !(shown.width > 0) || !(shown.height > 0)) return giveUp(CODE_FAILED_TEXT, 'picture not loaded in time');
        let path: string;
        try {
          path = await life.keep(painter.paint(posterLayout(getSystemInfoSync(), shown, texts, painter.measure), shown));
        } catch (e) {
          return giveUp(opts.exportFailureText, 'export failed', e);
        }
        hideLoading();
        previewImage({ urls: [path], current: 0 });
        return true;
      })
      .then((done) => done === true);
  }

  return { make, making: guard.running };
}
