/**
 * Bottom-sheet pickers. Each settles with the choice on "确定" and with null when dismissed.
 *
 *   const v = await pickOne(['男', '女'], current);            // string | null
 *   const p = await pickLinked(tree, [year, cls]);             // [string, string] | null
 *   const d = await pickDate();                                // { year, month, day } | null
 *   const r = await pickRegion([province, city, district]);    // [string, string, string] | null
 *
 * A preselected entry that is not among the entries starts its column on the first entry.
 *   const a = await showActionSheet(["拍照", "从相册中选择"]); // position or null
 *
 * In tests: tap `picker-col-<c>-item-<i>` to choose, then `picker-ok` (or `picker-cancel`).
 */
export { pickOne, pickLinked, pickDate, pickRegion, type LinkedTree } from './pickers';
export { ALL, withoutFillers } from './regions';
export { showActionSheet } from './actionSheet';
