import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { scaledStyles, sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { UNSET } from './infoRows';
import { InfoEditViewModel, type InfoEditState } from './InfoEditViewModel';
import { avatarOf, SocialBar } from './socialBar';

/** The profile editor ("个人资料"): rows edited on the page, sent together by "保存". */
export function InfoEditView() {
  const model = usePageModel(() => new InfoEditViewModel());
  return (
    <BaseView model={model} childOnly>
      <InfoEditPage />
    </BaseView>
  );
}

function InfoEditPage() {
  const ctx = usePageContext();
  const model = useViewModel<InfoEditViewModel>();
  const rows = useModel((s: InfoEditState) => s.rows);
  const info = model.info;

  const changeAvatar = useSingleFlight(() => model.changeAvatar());
  const onTap = (i: number) => model.onTap(i, ctx, () => void changeAvatar());

  // Taken from the tap until the page has closed.
  const onSave = useSingleFlight(() => model.save(ctx));

  return (
    <View style={styles.page} testID="page-InfoEditView">
      <SocialBar
        title="个人资料"
        right={
          <Tap onPress={() => void onSave()} testID="info-save">
            <Text style={styles.save}>保存</Text>
          </Tap>
        }
      />
      <ScrollView style={styles.list} alwaysBounceVertical testID="info-list">
        {rows.map((row, i) => (
          <View key={row.title + i} style={row.top ? { marginTop: sw(row.top) } : null}>
            <Tap style={styles.row} onPress={() => onTap(i)} testID={`info-row-${i}`}>
              <Text style={styles.title}>{row.title}</Text>
              <View style={styles.right}>
                {row.type === 'image' ? (
                  <Image source={avatarOf(row.value, info.sex)} style={styles.avatar} testID="info-avatar" />
                ) : (
                  <Text style={styles.value} numberOfLines={1} testID={`info-value-${i}`}>
                    {row.value ?? UNSET}
                  </Text>
                )}
                {row.top === undefined ? <Chevron /> : <View style={styles.noChevron} />}
              </View>
            </Tap>
            {i < rows.length - 1 && row.line !== false ? <View style={styles.divider} /> : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function Chevron() {
  return (
    <Svg width={sw(28)} height={sw(28)} viewBox="0 0 24 24" style={styles.chevron}>
      <Path d="M9 4.5 16.5 12 9 19.5" stroke="#C0C3C8" strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: COLOURS.page },
  save: { fontSize: sp(28), color: COLOURS.teal },
  list: { flex: 1 },
  row: {
    minHeight: sw(100),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(30),
  },
  title: { fontSize: sp(28), color: COLOURS.ink },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: sw(30),
  },
  value: { flexShrink: 1, fontSize: sp(26), color: COLOURS.greyAlt },
  avatar: { width: sw(70), height: sw(70), borderRadius: sw(35), marginVertical: sw(15) },
  chevron: { marginLeft: sw(10) },
  noChevron: { width: sw(0) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLOURS.line, marginLeft: sw(30) },
}));
