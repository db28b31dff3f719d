/**
 * The ball-shading worker: gets the surface atlases once, then batches of pictures to shade
 * (`ShadeQueue`), and sends each batch back with its pixels shaded.
 */
import { blankParams, paramsOfShading, shadeWith, type ShadeAtlases } from './ballShade';
import { JOB_LENGTH, type ShadeRequest } from './ballShadeQueue';

let atlases: ShadeAtlases | null = null;
const params = blankParams();

self.onmessage = (e: MessageEvent<ShadeRequest>): void => {
  const m = e.data;
  if (!(m instanceof ArrayBuffer)) {
    atlases = m.atlas;
    return;
  }
  if (!atlases) throw new Error('ball shading: a batch came before the atlases');
  const n = new Float64Array(m, 0, 1)[0]!;
  const head = new Float64Array(m, 0, 1 + n * JOB_LENGTH);
  for (let k = 1; k < head.length; k += JOB_LENGTH) {
    const size = head[k]!;
    // The buffer holds pictures of any size at any place: every pixel is written, outside the sphere cleared.
    const out = new Uint8ClampedArray(m, head[k + 1]!, size * size * 4);
    shadeWith(
      paramsOfShading(head.subarray(k + 2, k + JOB_LENGTH), size, params),
      size,
      out,
      false,
      atlases.full,
      atlases.half,
    );
  }
  (self as unknown as Worker).postMessage(m, [m]);
};
