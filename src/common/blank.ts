/** Text of nothing but spaces (any kind, line breaks too) counts as no text. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}
