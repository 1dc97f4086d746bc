import { useModel, useViewModel, type ViewModel } from '../../common/BaseView';
import { FormItem, LineField } from './FormItem';
import { SexSelect } from './SexSelect';

/** What the name and sex rows need of a profile form's model. */
interface NameSexModel extends ViewModel<{ name: string; sex: number }> {
  setName(text: string): void;
  setSex(index: number): void;
}

/** The "名字" row of the profile forms. */
export function NameRow({ maxLength }: { maxLength: number }) {
  const model = useViewModel<NameSexModel>();
  const name = useModel((s: { name: string }) => s.name);
  return (
    <FormItem label="名字" height={110} labelHeight={110}>
      <LineField
        value={name}
        onChangeText={(t) => model.setName(t)}
        maxLength={maxLength}
        label="名字"
        testID="name-field"
      />
    </FormItem>
  );
}

/** The sex tiles of the profile forms. */
export function SexRow() {
  const model = useViewModel<NameSexModel>();
  const sex = useModel((s: { sex: number }) => s.sex);
  return <SexSelect sex={sex} onSelect={(i) => model.setSex(i)} />;
}
