import { Image, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { resImage } from '../../common/assets';
import { BaseView, usePageModel } from '../../common/BaseView';
import { usePageContext } from '../../common/navigation';
import { scaledStyles, sp, sw } from '../../common/scale';
import { Tap } from '../../common/Tap';
import { Tools } from '../../common/Tools';
import { DevicesView } from '../../shared-pages/DevicesView';
import { CountDownView } from '../CountDownView';
import { BeReadyView, useContentHeight } from './BeReadyView';
import { IdentitView } from './IdentitView';
import { PermissionManager } from './PermissionManager';
import { RunSetView } from './RunSetView';
import { RunViewModel, type RunState } from './RunViewModel';

/** The run setup: the pre-run page with the target controls, and the start flow behind its button. */
export function RunView() {
  const context = usePageContext();
  const model = usePageModel(
    () =>
      new RunViewModel({
        permissionGuide: () => <PermissionManager />,
        bodyDataForm: () => <IdentitView />,
        countdown: () => <CountDownView />,
      }),
  );
  const height = useContentHeight();
  const onTapSet = (item: number) => {
    if (item === 0) void Tools.jumpPage(<DevicesView />, { context });
    else if (item === 1) void Tools.jumpPage(<RunSetView />, { context });
  };
  return (
    <BaseView model={model} width={sw(750)} height={height}>
      <BeReadyView
        iconIndex={0}
        midChild={<TargetDisplay model={model} />}
        leftBtn={<StepButton model={model} kind="reduce" />}
        rightBtn={<StepButton model={model} kind="add" />}
        onChangeMotionType={(type) => model.setCurrentMotionType(type)}
        onStart={(region) => void model.start(region)}
        onTapSet={onTapSet}
      />
    </BaseView>
  );
}

/** The selected target, label large and unit small. */
function TargetDisplay({ model }: { model: RunViewModel }) {
  const row = useStore(model.store, (s: RunState) => model.selectedTarget(s));
  if (!row) return null;
  return (
    <View style={styles.display} testID="target-display">
      <Text style={styles.label} testID="target-label">
        {row.label}
      </Text>
      {row.unit ? (
        <Text style={styles.unit} testID="target-unit">
          {row.unit}
        </Text>
      ) : null}
    </View>
  );
}

/** "-" and "+": lit while there is a row to move to. */
function StepButton({ model, kind }: { model: RunViewModel; kind: 'reduce' | 'add' }) {
  const enabled = useStore(model.store, (s: RunState) =>
    kind === 'reduce' ? model.selectedIndex(s) > 0 : model.selectedIndex(s) < model.tableLength(s) - 1,
  );
  const name = `res/images/navigation/motion/BeReady/${kind}${enabled ? 1 : 0}.png`;
  return (
    <Tap
      onPress={() => (kind === 'reduce' ? model.reduce() : model.add())}
      testID={`target-${kind}`}
      accessibilityLabel={kind === 'reduce' ? '-' : '+'}
    >
      <Image source={resImage(name)} style={styles.step} testID={`target-${kind}-icon`} />
    </Tap>
  );
}

const styles = scaledStyles(() => ({
  display: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  label: { fontSize: sp(80), color: '#000' },
  unit: { fontSize: sp(30), color: '#000' },
  step: { width: sw(60), height: sw(60) },
}));
