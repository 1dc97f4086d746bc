import { useEffect, useRef } from 'react';
import { FlatList, Image, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import { scaledStyles, sh, sp, sw, useFrameSize } from '../common/scale';
import { ACCENT_COLOURS, COLOURS } from '../common/colours';
import type { MsgItemJson } from '../records/MsgItemJson';
import { MsgViewModel, headerOf, type MsgState } from './MsgViewModel';
import { TitledPage } from './TitledPage';

/** The message list; opening it clears the unread count the bells show. */
export function MsgView(_props: Record<string, unknown>) {
  const model = usePageModel(() => new MsgViewModel());
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      CData.setUserInfo(CData.getUserInfo().copy({ msgCount: 0 }));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <BaseView model={model} childOnly>
      <TitledPage title="我的消息" testID="page-MsgView">
        <MsgList />
      </TitledPage>
    </BaseView>
  );
}

function MsgList() {
  const model = useViewModel<MsgViewModel>();
  useModel((s: MsgState) => s.msgList.length);
  const list = model.msgList;
  const rest = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (rest.current) clearTimeout(rest.current);
    },
    [],
  );

  // Browsers send no scroll-end event: the scroll has come to rest once no update came for a moment.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const offset = contentOffset.y;
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (rest.current) clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      rest.current = null;
      if (offset >= maxExtent - sh(20)) void model.getData();
    }, 150);
  };

  return (
    <FlatList
      data={list}
      extraData={list.length}
      keyExtractor={(_m, i) => String(i)}
      renderItem={({ item, index }) => <MsgRow item={item} index={index} header={headerOf(list, index)} />}
      onScroll={onScroll}
      scrollEventThrottle={32}
      contentContainerStyle={styles.content}
      testID="msg-list"
    />
  );
}

function MsgRow({ item, index, header }: { item: MsgItemJson; index: number; header: string | null }) {
  // The list redraws its rows only for new data: a row follows the frame on its own.
  useFrameSize();
  return (
    <View testID={`msg-row-${index}`}>
      {header !== null ? (
        <Text style={styles.header} testID={`msg-header-${index}`}>
          {header}
        </Text>
      ) : (
        <View style={{ height: sh(30) }} />
      )}
      <View style={styles.row}>
        <BellBadge />
        <View style={styles.bubble}>
          <Text style={styles.text}>{item.content}</Text>
          {item.img.length > 0 && (
            <View
              style={[styles.picture, { backgroundColor: ACCENT_COLOURS[index % ACCENT_COLOURS.length] }]}
            >
              <Image
                source={{ uri: item.img[0] }}
                style={styles.pictureImage}
                resizeMode="cover"
                testID={`msg-img-${index}`}
              />
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

function BellBadge() {
  const size = sw(80);
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40">
      <Defs>
        <LinearGradient id="msgBadge" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#3CCFA5" />
          <Stop offset="1" stopColor="#13A18F" />
        </LinearGradient>
      </Defs>
      <Circle cx="20" cy="20" r="20" fill="url(#msgBadge)" />
      <Path
        d="M20 30a2.5 2.5 0 0 0 2.5-2.5h-5A2.5 2.5 0 0 0 20 30zm7.5-7.5v-6.25c0-3.84-2.05-7.05-5.62-7.9V7.5a1.88 1.88 0 0 0-3.76 0v.85c-3.58.85-5.62 4.05-5.62 7.9v6.25L10 25v1.25h20V25z"
        fill="#fff"
      />
    </Svg>
  );
}

const styles = scaledStyles(() => ({
  content: { paddingBottom: sh(30), paddingHorizontal: sw(30) },
  header: { textAlign: 'center', fontSize: sp(22), color: COLOURS.textFaint, paddingVertical: sh(14) },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: {
    marginLeft: sw(20),
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: sw(12),
    padding: sw(24),
  },
  text: { fontSize: sp(26), color: COLOURS.text, lineHeight: sp(38) },
  picture: { marginTop: sh(16), width: sw(490), height: sh(250), overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%' },
}));
