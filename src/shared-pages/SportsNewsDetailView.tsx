import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { COLOURS } from '../common/colours';
import { AppConfig } from '../common/config';
import { usePageContext } from '../common/navigation';
import { scaledStyles, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import type { SocialsJson } from '../records/SocialsJson';
import { PreviewImageView } from './PreviewImageView';
import { avatarOf, SocialBar } from './socialBar';
import { SportsNewsDetailViewModel } from './SportsNewsDetailViewModel';

const ACCENT = COLOURS.teal;
const GREY = COLOURS.greyAlt;

/** Tile side and tiles per row of the image grid, by the number of images. */
export function gridOf(count: number): { side: number; perRow: number } {
  if (count === 1) return { side: 300, perRow: 1 };
  if (count === 4) return { side: 230, perRow: 2 };
  return { side: (690 - 20) / 3, perRow: 3 };
}

/**
 * The post detail ("动态详情"). Its likes land in the post store, where the feeds see them, so it is left
 * by either back with nothing to hand back.
 */
export function SportsNewsDetailView({ data }: { data: SocialsJson }) {
  const model = usePageModel(() => new SportsNewsDetailViewModel(data));
  return (
    <BaseView model={model}>
      <Detail />
    </BaseView>
  );
}

function Detail() {
  const model = useViewModel<SportsNewsDetailViewModel>();
  const ctx = usePageContext();
  const data = model.data;
  const author = data.userinfo;
  const grid = gridOf(data.img.length);
  // by position: a picture that appears twice still opens where it was tapped
  const open = (index: number) =>
    void Tools.jumpPage(<PreviewImageView index={index} images={data.img} />, {
      context: ctx,
    });
  return (
    <View style={styles.page} testID="page-SportsNewsDetailView">
      <SocialBar title="动态详情" onBack={() => Tools.popPage(ctx)} />
      <ScrollView style={styles.body} contentContainerStyle={styles.column}>
        <View style={styles.author}>
          <Image source={avatarOf(author.avatar, author.sex)} style={styles.avatar} testID="detail-avatar" />
          <View style={styles.authorText}>
            <Text style={styles.name} numberOfLines={1}>
              {author.name ? author.name : '未命名'}
            </Text>
            <Text style={styles.time}>{data.time}</Text>
          </View>
        </View>
        <Text style={styles.text}>
          <Text style={styles.title}>{data.title}</Text>
          {'\n\n'}
          <Text>{data.content}</Text>
        </Text>
        {data.img.length > 0 ? (
          <View
            style={[styles.grid, { width: sw(grid.perRow * grid.side + (grid.perRow - 1) * 10) }]}
            testID="detail-grid"
          >
            {data.img.map((path, i) => (
              <Tap
                key={i}
                onPress={() => open(i)}
                testID={`detail-image-${i}`}
                accessibilityLabel={`图片${i + 1}`}
                style={[
                  { width: sw(grid.side), height: sw(grid.side) },
                  styles.tile,
                  i % grid.perRow !== grid.perRow - 1 && styles.tileGap,
                ]}
              >
                <Image
                  source={{ uri: AppConfig.imageUrl(path) }}
                  style={StyleSheet.absoluteFill}
                  resizeMode="cover"
                />
              </Tap>
            ))}
          </View>
        ) : null}
        {data.finishContent !== '' ? (
          <View style={styles.finish} testID="detail-finish">
            <Text style={styles.finishText}>{data.finishContent}</Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <LikeHalf />
        <View style={styles.half}>
          <ShareIcon />
          <Text style={[styles.halfText, { color: GREY }]}>分享</Text>
        </View>
      </View>
    </View>
  );
}

/** Only this half rebuilds when the like changes. */
function LikeHalf() {
  const model = useViewModel<SportsNewsDetailViewModel>();
  const up = useModel((s: { data: SocialsJson }) => s.data.upStatus);
  const color = up === 1 ? ACCENT : GREY;
  return (
    <Tap
      style={styles.half}
      onPress={() => void model.changeUpStatus()}
      testID="detail-like"
      accessibilityState={{ selected: up === 1 }}
    >
      <Svg width={sw(36)} height={sw(36)} viewBox="0 0 24 24">
        <Path
          d="M2 21h4V9H2v12zm20-11a2 2 0 0 0-2-2h-6.3l1-4.6V3a1.5 1.5 0 0 0-.4-1L13.2 1 6.6 7.6A2 2 0 0 0 6 9v10a2 2 0 0 0 2 2h9a2 2 0 0 0 1.8-1.2l3-7.1c.1-.2.2-.5.2-.7v-2z"
          fill={color}
        />
      </Svg>
      <Text style={[styles.halfText, { color }]}>赞</Text>
    </Tap>
  );
}

function ShareIcon() {
  return (
    <Svg width={sw(36)} height={sw(36)} viewBox="0 0 24 24">
      <Path
        d="M18 16a3 3 0 0 0-2.1.8L8.9 12.7a3 3 0 0 0 0-1.4l7-4.1A3 3 0 1 0 15 5a3 3 0 0 0 .1.7l-7 4.1a3 3 0 1 0 0 4.4l7.1 4.1A3 3 0 1 0 18 16z"
        fill={GREY}
      />
    </Svg>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  column: { paddingHorizontal: sw(30), paddingBottom: sw(40) },
  author: { flexDirection: 'row', alignItems: 'center', paddingVertical: sw(30) },
  avatar: { width: sw(80), height: sw(80), borderRadius: sw(40), marginRight: sw(20) },
  authorText: { flex: 1 },
  name: { fontSize: sp(30), color: COLOURS.ink, fontWeight: 'bold' },
  time: { fontSize: sp(24), color: GREY, marginTop: sw(6) },
  text: { fontSize: sp(28), color: '#000', lineHeight: sp(44) },
  title: { color: ACCENT },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: sw(10), marginTop: sw(30) },
  tile: { borderRadius: sw(12), overflow: 'hidden', backgroundColor: COLOURS.tile },
  tileGap: { marginRight: sw(10) },
  finish: {
    marginTop: sw(30),
    alignSelf: 'flex-start',
    backgroundColor: COLOURS.mintPale,
    borderRadius: sw(40),
    paddingHorizontal: sw(30),
    paddingVertical: sw(16),
  },
  finishText: { fontSize: sp(26), color: ACCENT, fontWeight: 'bold' },
  bottom: {
    height: sw(100),
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOURS.line,
    backgroundColor: '#fff',
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  halfText: { fontSize: sp(28), marginLeft: sw(10) },
}));
