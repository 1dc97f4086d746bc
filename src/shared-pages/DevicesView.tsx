import { RouTinePage } from '../common/RouTinePage';

/** The devices page: no device can be bound yet, so the body is empty. */
export function DevicesView() {
  return <RouTinePage title="选择绑定设备" icon="chevron" testID="page-DevicesView" />;
}
