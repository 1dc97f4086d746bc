import { useEffect, useReducer, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { resImage } from '../common/assets';
import { usePageModel } from '../common/BaseView';
import { CData } from '../common/CData';
import { COLOURS } from '../common/colours';
import { useRefuseSystemBack } from '../common/navigation';
import { RedrawnWithFrame, scaledStyles, sh, sp, sw, useFrameSize } from '../common/scale';
import { TabShownContext } from '../common/tabShown';
import { Tap } from '../common/Tap';
import { NavigationViewModel } from './NavigationViewModel';

const SELECTED = COLOURS.teal;
const UNSELECTED = COLOURS.grey;

/** The home of a signed-in user: the account type's tab pages over a bottom bar of tabs. */
export function Navigation() {
  useRefuseSystemBack();
  const model = usePageModel(() => new NavigationViewModel());
  const currentIndex = useStore(model.store, (s) => s.currentIndex);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(false);
  const insets = useSafeAreaInsets();
  const { width } = useFrameSize();

  useEffect(() => {
    shown.current = true;
    model.start(() => {
      if (shown.current) rebuild();
    });
    return () => {
      shown.current = false;
    };
  }, [model]);

  // Read without listening: a change of the user record does not redraw the shell.
  const items = model.itemsFor(CData.getUserInfo().type);
  const rowWidth = width - sw(90);
  // A fifth of the row for every account type, not a share by the number of tabs.
  const tabWidth = rowWidth / 5;

  return (
    <View style={styles.page} testID="page-Navigation">
      <View style={styles.tabArea}>
        {items.map((item, i) => (
          <View
            key={i}
            style={[styles.tabPage, i !== currentIndex && styles.hidden]}
            testID={`nav-page-${i}`}
          >
            <TabShownContext.Provider value={i === currentIndex}>
              <RedrawnWithFrame element={item.page} />
            </TabShownContext.Provider>
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="nav-bar">
        <View style={[styles.row, { width: rowWidth }]}>
          {items.map((item, i) => {
            const selected = i === currentIndex;
            return (
              <Tap
                key={i}
                style={[styles.tab, { width: tabWidth }]}
                onPress={() => model.setCurrentIndex(i)}
                testID={`nav-tab-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
              >
                <Image
                  source={resImage(`res/images/navigation/${selected ? item.imageSel : item.image}`)}
                  style={styles.icon}
                  testID={`nav-icon-${i}`}
                />
                <Text style={[styles.title, { color: selected ? SELECTED : UNSELECTED }]}>{item.title}</Text>
              </Tap>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
  tabArea: { flex: 1 },
  tabPage: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  bar: { backgroundColor: '#fff', alignItems: 'center' },
  row: { height: sh(120), flexDirection: 'row', justifyContent: 'space-between' },
  tab: { height: sh(120), alignItems: 'center', justifyContent: 'center' },
  icon: { width: sw(65), height: sw(60) },
  title: { fontSize: sp(23) },
}));
