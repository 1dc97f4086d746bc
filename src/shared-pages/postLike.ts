import { showToast } from '../common/toast';
import type { SocialsJson } from '../records/SocialsJson';
import { upPost } from './api';

/**
 * The like toggle of a post, from either feed and from its detail: the reply's message is toasted
 * whatever the code; on code 0 the answer is a new record with the like toggled, otherwise null.
 * The record given is left as it is.
 */
export async function likePost(post: SocialsJson): Promise<SocialsJson | null> {
  const reply = await upPost(post.id);
  showToast(reply.msg);
  return reply.code === 0 ? post.toggledUp() : null;
}
