/**
 * The enter key pressed with no field focused. A phone's keyboard is there only for a focused field, whose
 * own submit (`onSubmitEditing`) takes its enter or send key: nothing reaches the page itself.
 */
export function onEnterKey(_handler: () => boolean): () => void {
  return () => {};
}
