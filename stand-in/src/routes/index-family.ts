import type { UploadedFile } from '../types';
import { fail, ok, randomName } from '../util';
import type { Register } from './registry';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
};

const ALIASES: Record<string, string> = { jpeg: 'jpg', heif: 'heic' };

/** Trusts the bytes first, then the file name, then the part's content type. */
function imageExt(file: UploadedFile): string | null {
  const b = file.data;
  if (b.length >= 8 && b.readUInt32BE(0) === 0x89504e47) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (b.length >= 4 && b.toString('latin1', 0, 4) === 'GIF8') return 'gif';
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  if (b.length >= 2 && b.toString('latin1', 0, 2) === 'BM') return 'bmp';
  const dot = file.filename.lastIndexOf('.');
  const fromName = dot >= 0 ? file.filename.slice(dot + 1).toLowerCase() : '';
  const name = ALIASES[fromName] ?? fromName;
  if (name in TYPES) return name;
  const fromMime = file.mimeType.toLowerCase().replace(/^image\//, '');
  const mime = ALIASES[fromMime] ?? fromMime;
  return mime in TYPES && file.mimeType.toLowerCase().startsWith('image/') ? mime : null;
}

export function registerIndexRoutes(register: Register): void {
  register('index/uploadImages', ({ files, user, state }) => {
    const file = files.find((f) => f.field === 'file');
    if (!file || file.data.length === 0) return fail('请选择图片');
    if (file.truncated) return fail('图片过大');
    const ext = imageExt(file);
    if (!ext) return fail('只能上传图片');
    const key = `uploads/${randomName()}.${ext}`;
    state.uploads.set(key, { contentType: TYPES[ext], data: file.data, userId: user.id, at: state.now() });
    return ok('上传成功', { url: key });
  });
}
