import { Placeholder } from '../common/Placeholder';

// Stands in for the page until it is built; it takes any arguments the real page will.
export function MySetView(_props: Record<string, unknown>) {
  return <Placeholder name="MySetView" />;
}
