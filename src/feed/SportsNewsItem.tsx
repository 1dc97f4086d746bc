import { memo, useState } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { avatarSource } from '../common/assets';
import { ACCENT_COLOURS, COLOURS } from '../common/colours';
import { AppConfig } from '../common/config';
import { scaledStyles, sp, sw, useFrameSize } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { PlainImage } from '../platform/plainImage';
import type { SocialsJson } from '../records/SocialsJson';
import type { UserInfoJson } from '../records/UserInfoJson';
import { usePost } from './postStore';
import { Thumb } from './Thumb';

export const LIKED_COLOUR = '#73D1C9';
export const UNLIKED_COLOUR = COLOURS.grey;

/** A person's picture: theirs from the service, else the default of their sex (male when unknown). */
export function personAvatar(user: Pick<UserInfoJson, 'avatar' | 'sex'>): ImageSourcePropType | undefined {
  return avatarSource(user.avatar, user.sex);
}

export const displayName = (name: string | null | undefined): string => (name ? name : '未命名');

/** Pictures that have loaded once: the browser holds them now. */
const shown = new Set<string>();

/** Height of the title and author lines under the picture. */
const cardTextHeight = () => sw(150);

type Props = {
  /** The post's id: the card shows its record in the post store. */
  id: number;
  index: number;
  width: number;
  height: number;
  onLike: (index: number) => unknown;
  onOpen: (index: number) => void;
};

/** One post card; rebuilt only when its own post record is replaced (a like, a reload's record). */
export const SportsNewsItem = memo(function SportsNewsItem({ id, ...rest }: Props) {
  useFrameSize();
  const post = usePost(id);
  return post ? <Card post={post} {...rest} /> : null;
});

function Card({ post, index, width, height, onLike, onOpen }: Omit<Props, 'id'> & { post: SocialsJson }) {
  const first = post.img[0];
  const uri = first ? AppConfig.imageUrl(first) : null;
  // a card built again as it comes back into view shows a picture it has shown at once
  const [loaded, setLoaded] = useState(() => uri !== null && shown.has(uri));
  const like = useSingleFlight(() => onLike(index));
  const liked = post.upStatus !== 0;
  const pictureHeight = Math.max(0, height - cardTextHeight());
  return (
    <Tap testID={`news-item-${index}`} onPress={() => onOpen(index)} style={[styles.card, { width, height }]}>
      <View
        style={[
          styles.picture,
          { height: pictureHeight, backgroundColor: loaded ? 'transparent' : ACCENT_COLOURS[index % 16] },
        ]}
      >
        {uri ? (
          <PlainImage
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            onLoad={() => {
              shown.add(uri);
              setLoaded(true);
            }}
          />
        ) : null}
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {post.title}
      </Text>
      <View style={styles.author}>
        <PlainImage source={personAvatar(post.userinfo)} style={styles.avatar} />
        <Text style={styles.name} numberOfLines={1}>
          {displayName(post.userinfo.name)}
        </Text>
        <Tap
          testID={`news-like-${index}`}
          accessibilityLabel={`赞 ${post.upCount}`}
          accessibilityState={{ selected: liked }}
          hitSlop={sw(12)}
          onPress={() => void like()}
          style={styles.like}
        >
          <Thumb
            testID={`news-thumb-${index}`}
            size={sw(30)}
            colour={liked ? LIKED_COLOUR : UNLIKED_COLOUR}
          />
          <Text style={styles.count}>{post.upCount}</Text>
        </Tap>
      </View>
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  card: { backgroundColor: '#fff', alignItems: 'center', overflow: 'hidden' },
  picture: { width: sw(320), borderRadius: sw(30), overflow: 'hidden' },
  title: {
    width: sw(320),
    marginTop: sw(14),
    height: sw(76),
    fontSize: sp(26),
    lineHeight: sw(38),
    color: COLOURS.text,
  },
  author: { width: sw(320), height: sw(60), flexDirection: 'row', alignItems: 'center' },
  avatar: { width: sw(40), height: sw(40), borderRadius: sw(20), marginRight: sw(10) },
  name: { flex: 1, fontSize: sp(22), color: COLOURS.greyAlt },
  like: { flexDirection: 'row', alignItems: 'center', paddingLeft: sw(10) },
  count: { marginLeft: sw(6), fontSize: sp(22), color: '#757575' },
}));
