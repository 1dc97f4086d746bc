import { showToast } from '../common/toast';
import type { SocialsJson } from '../records/SocialsJson';
import { upPost } from './api';
import { putChangedPost } from './postStore';

/**
 * The like toggle of a post, from either feed and from its detail: the reply's message is toasted
 * whatever the code; on code 0 the post's record becomes a new one with the like toggled, for every page
 * showing it, even one left meanwhile (the back end holds the like now). The answer is that record, or
 * null when the like was not taken.
 */
export async function likePost(post: SocialsJson): Promise<SocialsJson | null> {
  const reply = await upPost(post.id);
  showToast(reply.msg);
  if (reply.code !== 0) return null;
  const liked = post.toggledUp();
  putChangedPost(liked);
  return liked;
}
