import { SENT_FIRST_ID, sentSocials } from '../posts';
import { fail, ok } from '../util';
import type { Register } from './registry';

/** Posts made with "index/sendSocial"; kept in the store under "sentSocials", shown first in the feeds. */
export function registerSocialRoutes(register: Register): void {
  register('index/sendSocial', ({ fields, user, state }) => {
    const title = fields.title ?? '';
    const content = fields.content ?? '';
    if (title === '') return fail('请填写标题');
    if (content === '') return fail('请填写内容');
    let img: unknown;
    try {
      img = JSON.parse(fields.img ?? '');
    } catch {
      return fail('图片参数错误');
    }
    if (!Array.isArray(img) || img.length === 0 || !img.every((p) => typeof p === 'string'))
      return fail('至少要上传一张图片');
    if (!img.every((p: string) => state.uploads.has(p))) return fail('图片不存在');
    const list = sentSocials(state);
    list.push({
      id: SENT_FIRST_ID + list.length,
      uid: user.id,
      title,
      content,
      type: Number(fields.type ?? 0),
      img: img as string[],
      location: fields.location ?? '',
      finishContent: fields.finishContent ?? '',
      at: state.now(),
    });
    return ok('发布成功');
  });
}
