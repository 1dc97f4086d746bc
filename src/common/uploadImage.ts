import { Platform } from 'react-native';

import { BaseDataJson } from './Request/BaseDataJson';
import { REQUEST_TIMEOUT_MS, withTimeLimit } from './Request/CRequest';
import { UPLOAD_IMAGES_PATH } from './api';
import { AppConfig } from './config';
import { getData } from './storedData';
import { TEXTS } from './texts';
import { showToast } from './toast';

/**
 * Uploads a picked image; the stored image's path relative to the service address, or "" after a
 * failure (shown as a toast). On phones the file part is read from the file's uri by the platform;
 * in the browser the picker's uri (blob: or data:) is read into a Blob first.
 * The upload address carries the token, so neither it nor the form is ever logged.
 */
export async function uploadImage(path: string | Blob, fileName?: string): Promise<string> {
  const name = fileName ?? (typeof path === 'string' ? path.slice(path.lastIndexOf('/') + 1) : 'image.png');
  const token = await getData('token');
  try {
    const form = new FormData();
    form.append('token', token);
    if (typeof path !== 'string') {
      form.append('file', path, name);
    } else if (Platform.OS === 'web') {
      form.append('file', await (await fetch(path)).blob(), name);
    } else {
      // React Native's form reads the file itself when given its uri.
      form.append('file', { uri: path, name, type: mimeType(name) } as unknown as Blob);
    }

    const url = `${AppConfig.apiAddress}${UPLOAD_IMAGES_PATH}?token=${encodeURIComponent(token)}`;
    // A stalled upload ends like any other request, as a failure.
    const { res, body } = await withTimeLimit(REQUEST_TIMEOUT_MS, async (signal) => {
      const r = await fetch(url, { method: 'POST', body: form, signal });
      return { res: r, body: await r.text() };
    });
    if (res.status === 200) {
      const reply = BaseDataJson.fromJson(JSON.parse(body === '' ? 'null' : body));
      if (reply) {
        if (reply.code === 1) {
          showToast(reply.msg);
          return '';
        }
        const stored = reply.dataObject?.url;
        if (typeof stored === 'string') return stored;
      }
    } else if (res.status > 200 && res.status < 300) {
      showToast(TEXTS.uploadOddStatus);
      return '';
    }
  } catch {
    // reported below like any other failure
  }
  showToast(TEXTS.uploadFailed);
  return '';
}

function mimeType(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'heic') return 'image/heic';
  return 'image/jpeg';
}
