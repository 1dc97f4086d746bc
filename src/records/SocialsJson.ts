// One post of the shared feed. Every key is required: a post that breaks a rule makes the reply that
// carries it unreadable, so each reader throws on the first broken rule.
import { fail, requireInt, requireObject, requireText, requireUser } from './jsonRead';
import { appendNew } from './paging';
import { UserInfoJson } from './UserInfoJson';

export class SocialsJson {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly content: string,
    readonly time: string,
    readonly finishContent: string,
    readonly img: string[],
    readonly upStatus: number,
    readonly upCount: number,
    readonly userinfo: UserInfoJson,
  ) {}

  static fromJson(value: unknown): SocialsJson {
    const json = requireObject(value, 'post');
    const id = requireInt(json, 'id');
    requireInt(json, 'uid');
    const title = requireText(json, 'title');
    const content = requireText(json, 'content');
    const time = requireText(json, 'time');
    requireInt(json, 'type');
    const finishContent = requireText(json, 'finishContent');
    const imgs = json.img;
    if (!Array.isArray(imgs) || !imgs.every((x) => typeof x === 'string'))
      fail('"img" is not a list of texts');
    const upStatus = requireInt(json, 'upStatus');
    const upCount = requireInt(json, 'upCount');
    const userinfo = requireUser(json.userinfo, 'userinfo');
    return new SocialsJson(id, title, content, time, finishContent, [...imgs], upStatus, upCount, userinfo);
  }

  /** A copy with the like toggled, so that the card selecting this post rebuilds. */
  toggledUp(): SocialsJson {
    const liked = this.upStatus !== 0;
    return this.copy({ upStatus: liked ? 0 : 1, upCount: this.upCount + (liked ? -1 : 1) });
  }

  copy(change: Partial<Pick<SocialsJson, 'upStatus' | 'upCount'>> = {}): SocialsJson {
    return Object.assign(Object.create(SocialsJson.prototype) as SocialsJson, this, change);
  }
}

/**
 * The readable posts of a list, in order: one broken post is left out (and logged), not the reply
 * that carries it. A list that is not a list breaks the reply as before.
 */
export function readablePosts(list: unknown[], where: string): SocialsJson[] {
  const out: SocialsJson[] = [];
  list.forEach((el, i) => {
    try {
      out.push(SocialsJson.fromJson(el));
    } catch (e) {
      console.warn(`${where}: post ${i} left out: ${String(e)}`);
    }
  });
  return out;
}

/**
 * Appends a next page's posts, skipping ids already held (earlier elements of the same page count as
 * held). A page that is not a list adds nothing; an element that is not a post is left out (and logged),
 * and the posts after it are read as on the first page.
 */
export function appendPage(held: readonly SocialsJson[], page: unknown): SocialsJson[] {
  return Array.isArray(page) ? appendNew(held, readablePosts(page, 'next page')) : [...held];
}

/**
 * How many feed elements the back end has handed over once a page asked at `start` is answered: the
 * next page starts there, so a post left out or dropped as a repeat is neither asked again nor skipped.
 * Pages asked at the same start count once.
 */
export function receivedAfter(received: number, start: number, page: unknown): number {
  return Array.isArray(page) ? Math.max(received, start + page.length) : received;
}
