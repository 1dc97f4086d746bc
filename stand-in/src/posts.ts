import { toUserInfoJson } from './data';
import type { State, User } from './types';

// What the two feeds share: likes kept per user, and the posts sent with "index/sendSocial", which come
// first in both feeds, newest first.

export type SentSocial = {
  id: number;
  uid: number;
  title: string;
  content: string;
  type: number;
  img: string[];
  location: string;
  finishContent: string;
  at: number;
};

type PostStore = { likes: Record<string, number[]>; upCalls: number };

/** Ids of sent posts start here, clear of the demo posts'. */
export const SENT_FIRST_ID = 50001;

export function postStore(state: State): PostStore {
  const s = state.store.posts as PostStore | undefined;
  if (s && typeof s === 'object' && s.likes) return s;
  const made: PostStore = { likes: {}, upCalls: 0 };
  state.store.posts = made;
  return made;
}

export function sentSocials(state: State): SentSocial[] {
  const list = state.store.sentSocials as SentSocial[] | undefined;
  if (Array.isArray(list)) return list;
  const made: SentSocial[] = [];
  state.store.sentSocials = made;
  return made;
}

/** The like of a post as this user sees it: its own mark and the count over its base. */
export function likeOf(state: State, user: User, id: number, base: number) {
  const list = postStore(state).likes[String(id)] ?? [];
  return { upStatus: list.includes(user.id) ? 1 : 0, upCount: base + list.length };
}

/** Flips this user's like; true when the post is liked now. */
export function toggleLike(state: State, user: User, id: number): boolean {
  const store = postStore(state);
  store.upCalls += 1;
  const list = store.likes[String(id)] ?? [];
  const liked = list.includes(user.id);
  store.likes[String(id)] = liked ? list.filter((u) => u !== user.id) : [...list, user.id];
  return !liked;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dateTimeText(at: number): string {
  const d = new Date(at);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The sent posts as feed records, newest first, with every picture they were sent with. */
export function sentPosts(state: State, viewer: User): Record<string, unknown>[] {
  return [...sentSocials(state)].reverse().map((p) => {
    const author = state.users.get(p.uid);
    return {
      id: p.id,
      uid: p.uid,
      title: p.title,
      content: p.content,
      time: dateTimeText(p.at),
      type: p.type,
      finishContent: p.finishContent,
      img: [...p.img],
      ...likeOf(state, viewer, p.id, 0),
      userinfo: author ? toUserInfoJson(author, '') : null,
    };
  });
}

export function isSentPost(state: State, id: number): boolean {
  return sentSocials(state).some((p) => p.id === id);
}
