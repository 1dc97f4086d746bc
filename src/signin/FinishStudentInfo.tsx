import { memo } from 'react';
import { Text, View } from 'react-native';

import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { RouTinePage } from '../common/RouTinePage';
import { scaledStyles, sh, sp, sw, useFrameSize } from '../common/scale';
import { Tap } from '../common/Tap';
import {
  FinishStudentInfoModel,
  GRADES,
  NAME_MAX,
  type FinishStudentInfoState,
} from './FinishStudentInfoModel';
import { ACCENT, FORM_BACKGROUND } from './register/colors';
import { FormItem } from './register/FormItem';
import { NextButton } from './register/NextButton';
import { NameRow, SexRow } from './register/NameSexRows';
import { TickBadge } from './register/TickBadge';

const ignoreTap = () => {};

/** The student's own profile: name, sex and grade, before the parent binding. */
export function FinishStudentInfo() {
  const model = usePageModel(() => new FinishStudentInfoModel());
  const ctx = usePageContext();
  // Read at each build: the arrow only while no account type is chosen yet.
  const canGoBack = CData.getUserInfo().type === 0;
  return (
    <BaseView model={model}>
      <RouTinePage
        title="完善孩子个人信息"
        icon={canGoBack ? 'chevron' : null}
        onIconTap={canGoBack ? null : ignoreTap}
        backgroundColor={FORM_BACKGROUND}
      >
        <View style={styles.body} testID="page-FinishStudentInfo">
          <NameRow maxLength={NAME_MAX} />
          <SexRow />
          <GradeRow />
          <NextButton onPress={() => void model.onSubmit(ctx)} />
        </View>
      </RouTinePage>
    </BaseView>
  );
}

function GradeRow() {
  const model = useViewModel<FinishStudentInfoModel>();
  const grade = useModel((s: FinishStudentInfoState) => s.grade);
  return (
    <FormItem label="年级" height={300} labelHeight={100} marginTop={100}>
      <View style={styles.grades}>
        {GRADES.map((g) => (
          <GradeItem key={g} grade={g} selected={grade === g} onSelect={(t) => model.setGrade(t)} />
        ))}
      </View>
    </FormItem>
  );
}

// Memoised on its own choice: only the chips whose look changes are redrawn (and all, for a new frame).
const GradeItem = memo(
  function GradeItem({
    grade,
    selected,
    onSelect,
  }: {
    grade: string;
    selected: boolean;
    onSelect: (grade: string) => void;
  }) {
    useFrameSize();
    return (
      <Tap
        style={styles.chipArea}
        onPress={() => onSelect(grade)}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        testID={`grade-${grade}${selected ? '-selected' : ''}`}
      >
        <View style={[styles.chip, selected ? styles.chipSelected : null]}>
          <Text style={styles.chipText}>{grade}</Text>
        </View>
        {selected ? (
          <View style={styles.chipOverlay} pointerEvents="none">
            <TickBadge />
          </View>
        ) : null}
      </Tap>
    );
  },
  (a, b) => a.grade === b.grade && a.selected === b.selected,
);

const styles = scaledStyles(() => ({
  body: { flex: 1, justifyContent: 'center' },
  grades: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: sh(10),
    columnGap: sw(10),
  },
  chipArea: { width: sw(230), height: sh(100), alignItems: 'center', justifyContent: 'center' },
  chip: {
    width: sw(200),
    height: sh(70),
    borderRadius: sh(35),
    backgroundColor: COLOURS.mist,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipSelected: { borderWidth: sw(3), borderColor: ACCENT },
  chipText: { fontSize: sp(28), fontWeight: 'bold', color: '#C2C6CC' },
  chipOverlay: {
    position: 'absolute',
    left: 0,
    top: sh(5),
    width: sw(230),
    height: sh(90),
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
}));
