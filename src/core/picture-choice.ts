// One picture for an upload tile or list: the picker of the platform with its compressor. The
// components that upload import it; the shared member `chooseImage` fetches it on first use.
import { QuietFailure } from '@/platform/errors';
import * as media from '@/platform/media';

/** One compressed picture from the given source (or camera and album); a cancel rejects quietly. */
export async function chooseImage(source?: media.ImageSource): Promise<media.ChooseImageResult> {
  const sourceType: media.ImageSource[] = source ? [source] : ['camera', 'album'];
  try {
    return await media.chooseImage({ count: 1, sizeType: ['compressed'], sourceType });
  } catch (e) {
    throw new QuietFailure('no picture chosen', e);
  }
}
