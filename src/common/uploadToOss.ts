import { PICK_BEFORE_POLICY, pickImage, type PickedImage } from '../platform/imagePicker';
import { debugLog } from '../utils/log';
import { HttpFailure, HttpUtil } from './httpUtil';
import { requestWithoutOverlay } from './request';
import { isMap, text, type JsonMap } from '../utils/json';

/** What an upload gives: the stored picture's address (no scheme), or a failure. */
export type UploadResult = { errcode: 0; url: string } | { errcode: 1; msg: string };

/** `type` 1: under way, `sent` of `total` bytes; `type` 2: the post has returned. */
export type ProgressReport = (report: { type: number; sent: number; total: number }) => void;

const SUFFIX: Record<string, string> = { image: 'jpg' };
const FAILED: UploadResult = { errcode: 1, msg: '上传失败' };
const POLICY_KEYS = ['accessid', 'policy', 'signature', 'expire', 'dir', 'host', 'url'] as const;

/**
 * Asks the API server for an upload policy, lets the user pick a picture from the gallery
 * ("1") or the camera (anything else), and posts it to the storage host. Null when
 * nothing was uploaded: policy refused, picking cancelled, or the post failed.
 */
export async function openGallery(kind: string, source: string, onProgress: ProgressReport): Promise<UploadResult | null> {
  onProgress({ type: 1, sent: 0, total: 100 });
  const from = source === '1' ? 'gallery' : 'camera';
  // Where the picker must open during the tap, it opens now and waits for the policy.
  const early = PICK_BEFORE_POLICY ? pickImage(from) : null;
  // The sheet's own progress dialog stands for the overlay here.
  const reply = await requestWithoutOverlay('/esport/config/getOssToken', { type: kind, suffix: SUFFIX[kind] ?? 'jpg' });
  if (!reply) return null;
  // A policy without its keys cannot be used: the upload fails before anything is picked.
  if (!isCompletePolicy(reply)) return FAILED;
  const picked = await (early ?? pickImage(from));
  if (!picked) return null;
  debugLog(`file-->>>${picked.uri}`);
  return uploadImage(picked, reply, onProgress);
}

function isCompletePolicy(reply: JsonMap): reply is JsonMap & { data: JsonMap } {
  const d = reply.data;
  const ok = isMap(d) && POLICY_KEYS.every((k) => d[k] !== undefined && d[k] !== null);
  if (!ok) debugLog('upload policy incomplete');
  return ok;
}

/** Posts the picture under the policy of `reply`; each upload keeps its own policy and file. */
export async function uploadImage(file: PickedImage, reply: JsonMap, onProgress: ProgressReport): Promise<UploadResult | null> {
  if (!isCompletePolicy(reply)) return FAILED;
  const d = reply.data;
  const filename = text(reply.filename);
  debugLog(`sign====${JSON.stringify({ ...d, signature: '***' })}`);

  const key = `${text(d.dir)}${filename}`;
  const form = new FormData();
  form.append('chunk', '0');
  form.append('OSSAccessKeyId', text(d.accessid));
  form.append('policy', text(d.policy));
  form.append('Signature', text(d.signature));
  form.append('Expires', text(d.expire));
  form.append('key', key);
  form.append('success_action_status', '200');
  if (d.callback !== undefined && d.callback !== null) form.append('callback', text(d.callback));
  form.append('Access-Control-Allow-Origin', '*');
  file.appendTo(form, 'file', filename);

  // The HTTP client's upload: no time-out, and the API requests' log stays out of it.
  const res = await HttpUtil.instance.upload(text(d.host), form, (e) => {
    const sent = e.loaded ?? 0;
    const total = e.total ?? 0;
    debugLog(`上传进度=======${sent}--->>${total}`);
    onProgress({ type: 1, sent, total });
    if (total > 0 && sent === total) debugLog('百分之百');
  });
  if (res instanceof HttpFailure) {
    debugLog(`get uploadImage error: ${String(res)}`);
    return null;
  }
  const { status } = res;
  debugLog(res.text);
  const url = `${text(d.url)}/${key}`;
  debugLog(`url-->>>${url}`);
  onProgress({ type: 2, sent: 0, total: 100 });
  if (status === 200) {
    debugLog(`response====${status}`);
    return { errcode: 0, url };
  }
  return FAILED;
}
