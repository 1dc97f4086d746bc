import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isBlank } from '../common/blank';
import { resImage } from '../common/assets';
import { CData } from '../common/CData';
import { TLocation } from '../common/Location/TLocation';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { showActionSheet } from '../common/pickers';
import { sendSocial } from './api';
import { scaledStyles, sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { imagePicker } from '../platform/imagePicker';
import { permissions } from '../platform/permissions';
import { SocialBar } from './socialBar';

const ACCENT = COLOURS.teal;
/** Stands for the adding tile in the picture list. */
export const ADD = '+';
const MAX = 9;
const TILE = 690 / 4 - 10;

type Props = {
  /** What the post says of a finished run; "" for none. */
  finishContent: string;
  /** The run reached its target: only then is the text sent with the post. */
  isFinish: boolean;
};

/** Removes the picture at p; the adding tile comes back when it was gone. */
export function removePicture(list: string[], p: number): string[] {
  const next = list.filter((_, i) => i !== p);
  if (next[next.length - 1] !== ADD) next.push(ADD);
  return next;
}

/** Gallery pictures go in at p one by one (so they stand reversed), at most 10 − length, then the list is cut to 9. */
export function insertFromGallery(list: string[], p: number, chosen: string[]): string[] {
  const next = [...list];
  const room = Math.max(0, 10 - next.length);
  for (const path of chosen.slice(0, room)) next.splice(p, 0, path);
  return next.slice(0, MAX);
}

const usable = (s: string) => s === 'granted' || s === 'limited';

/** The new-post page ("新动态"), opened in place of a run's result. */
export function SendSocialView({ finishContent, isFinish }: Props) {
  const ctx = usePageContext();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [pictures, setPictures] = useState<string[]>([ADD]);
  // the list as the latest change left it, for the awaited steps of a tap
  const current = useRef(pictures);
  const update = (next: string[]) => {
    current.current = next;
    setPictures(next);
  };
  const address = TLocation.instance.locationInfo.address;

  const onTile = async (p: number) => {
    if (!usable(await permissions.request('photos'))) {
      showToast(TEXTS.photosDenied);
      return;
    }
    let list = current.current;
    const e = list[p];
    if (e === undefined) return;
    if (e !== ADD) {
      update(removePicture(list, p));
      return;
    }
    if (p === MAX - 1) {
      list = list.slice(0, p);
      update(list);
    }
    const action = await showActionSheet(['拍照', '从相册中选择']);
    if (action === 0) {
      const photo = await imagePicker.takePhoto();
      if (photo) {
        list = [...current.current];
        list.splice(p, 0, photo);
        update(list.slice(0, MAX));
      }
    } else if (action === 1) {
      const chosen = await imagePicker.pickImages(true);
      if (chosen) update(insertFromGallery(current.current, p, chosen));
    }
  };

  const onSubmit = useSingleFlight(async () => {
    if (isBlank(title)) return showToast(TEXTS.postTitleEmpty);
    if (isBlank(content)) return showToast(TEXTS.postTextEmpty);
    const held = pictures.filter((e) => e !== ADD);
    if (held.length === 0) return showToast(TEXTS.pictureNeeded);
    showToast(TEXTS.waitAMoment);
    const uploaded: string[] = [];
    for (const path of held) {
      const stored = await Tools.uploadImage(path);
      if (stored === '') return;
      uploaded.push(stored);
    }
    const reply = await sendSocial({
      title,
      content,
      type: CData.instance.socialType,
      img: JSON.stringify(uploaded),
      location: TLocation.instance.locationInfo.address ?? '',
      finishContent: isFinish ? finishContent : '',
    });
    if (reply.code === 1) {
      showToast(reply.msg);
      return;
    }
    Tools.popPage(ctx);
  });

  return (
    <View style={styles.page} testID="page-SendSocialView">
      <SocialBar
        title="新动态"
        right={
          <Tap onPress={() => void onSubmit()} testID="send-submit">
            <LinearGradient
              colors={['#5BE0A0', '#21CCA8']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.pill}
            >
              <Text style={styles.pillText}>发布</Text>
            </LinearGradient>
          </Tap>
        }
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <TextInput
          style={styles.title}
          value={title}
          onChangeText={setTitle}
          placeholder="标题"
          placeholderTextColor={COLOURS.greyCool}
          maxLength={10}
          testID="send-title"
        />
        <TextInput
          style={styles.content}
          value={content}
          onChangeText={setContent}
          placeholder="分享你的健身心得和经验吧"
          placeholderTextColor={COLOURS.greyCool}
          maxLength={200}
          multiline
          numberOfLines={5}
          textAlignVertical="top"
          testID="send-content"
        />
        <View style={styles.grid} testID="send-grid">
          {pictures.map((e, i) => (
            <Tap
              key={`${i}-${e}`}
              style={[styles.tile, i % 4 !== 3 && styles.tileGap, e === ADD && styles.addTile]}
              onPress={() => void onTile(i)}
              testID={e === ADD ? 'send-add' : `send-picture-${i}`}
            >
              {e !== ADD ? (
                <Image source={{ uri: e }} style={StyleSheet.absoluteFill} resizeMode="cover" />
              ) : null}
              <Text style={styles.tileMark}>{e === ADD ? '+' : '-'}</Text>
            </Tap>
          ))}
        </View>
        {finishContent !== '' ? (
          <View style={styles.finish} testID="finish-row">
            <Text style={styles.finishText} numberOfLines={1}>
              {finishContent}
            </Text>
            <Tick on={isFinish} testID="finish-tick" />
          </View>
        ) : null}
        <View style={styles.location} testID="location-row">
          <Image source={resImage('res/images/public/icon_region.png')} style={styles.regionIcon} />
          <Text style={styles.address} numberOfLines={2} testID="location-text">
            {address ?? '你在哪里'}
          </Text>
          <Tick on={address !== null} testID="location-tick" />
        </View>
        <View style={styles.line} />
      </ScrollView>
    </View>
  );
}

function Tick({ on, testID }: { on: boolean; testID: string }) {
  return (
    <View
      style={[styles.tick, on ? styles.tickOn : styles.tickOff]}
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
    >
      {on ? (
        <Svg width={sw(24)} height={sw(24)} viewBox="0 0 24 24">
          <Path d="M4 12.5l5 5L20 6.5" stroke="#fff" strokeWidth={3} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  column: { paddingHorizontal: sw(30), paddingBottom: sw(40) },
  pill: {
    height: sw(56),
    paddingHorizontal: sw(30),
    borderRadius: sw(28),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#fff', fontSize: sp(26) },
  title: {
    height: sw(100),
    fontSize: sp(30),
    color: COLOURS.ink,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.line,
    padding: 0,
  },
  content: {
    minHeight: sw(220),
    maxHeight: sw(260),
    fontSize: sp(28),
    color: COLOURS.ink,
    paddingVertical: sw(20),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: sw(690), rowGap: sw(20), marginTop: sw(10) },
  tile: {
    width: sw(TILE),
    height: sw(TILE),
    borderRadius: sw(8),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileGap: { marginRight: sw(10) },
  addTile: { backgroundColor: COLOURS.tile },
  tileMark: { fontSize: sp(60), color: COLOURS.greyAlt },
  finish: {
    marginTop: sw(40),
    height: sw(70),
    borderRadius: sw(35),
    backgroundColor: COLOURS.mintPale,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: sw(30),
    paddingRight: sw(16),
    alignSelf: 'flex-start',
  },
  finishText: { fontSize: sp(26), color: ACCENT, marginRight: sw(20) },
  location: { marginTop: sw(40), minHeight: sw(70), flexDirection: 'row', alignItems: 'center' },
  regionIcon: { width: sw(32), height: sw(32), marginRight: sw(12) },
  address: { flex: 1, fontSize: sp(26), color: COLOURS.textDark, marginRight: sw(20) },
  tick: {
    width: sw(36),
    height: sw(36),
    borderRadius: sw(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: ACCENT },
  tickOff: { borderWidth: 1.5, borderColor: '#c8ccd0' },
  line: { marginTop: sw(30), height: StyleSheet.hairlineWidth, backgroundColor: COLOURS.lineGrey },
}));
